/*
 * Shows the terms as a dialog card and answers its opener with a boolean through
 * `useCloseWithResult`. The ticks live in local state, so nothing is kept once the page closes;
 * the consent tick enables the footer button, the one control that answers true. The privacy link
 * leaves the answer open: it shows the policy and the dialog still waits for its own button or
 * cross.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { DialogCard, DialogClose } from '../../controls/DialogCard';
import { FooterButtonInCard } from './FooterButtonInCard';
import { openWebContent, useAppNavigation, useCloseWithResult, useRouteOnTop } from '../../navigation/appNavigation';
import { acceptedUrl } from '../../platform/urlOpener';
import { AppText } from '../../theme/AppText';
import { palette, withOpacity } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { CheckRow } from './CheckRow';

/**
 * Consent to the terms, over the registration form: true only for a ticked consent box and the button, false
 * for the cross. The data-collection box changes neither.
 */
const SHADE = withOpacity(palette.black, 0.45);

export function AcceptRegisterTerms() {
  const getString = useGetString();
  const navigation = useAppNavigation();
  // The opener may also receive null: `routeResults` settles a route that goes away without an
  // answer that way, so null has to be told apart from consent as much as false does.
  const close = useCloseWithResult<boolean>();
  const onTop = useRouteOnTop();
  const [consentGiven, setConsentGiven] = useState(false);
  const [dataCollectionAgreed, setDataCollectionAgreed] = useState(false);
  // Serves as both the link's visible text and the address to open, so a translation that is
  // refused still shows but does nothing when pressed.
  const privacyUrl = getString('privacy_policy_url');

  const openPrivacyPolicy = () => {
    // The address is a translation: anything but http(s) opens nothing.
    const url = acceptedUrl(privacyUrl);
    if (url === null) return;
    // Opening inside the app takes two forms: iOS goes through the URL opener, other platforms
    // through the app's own web page, with the address doubling as its title. Pass on the checked
    // `url` here, not `privacyUrl`.
    if (Platform.OS === 'ios') void LocalData.instance.services.urlOpener.open(url, { inApp: true });
    else openWebContent(navigation, url, url);
  };

  // Escape answers false just like the cross. The footer button sits outside the scroll view, so
  // long terms do not carry it away. Toggles use the updater form, so two quick taps before a
  // redraw go false, true, false instead of setting true twice.
  return (
    <DialogCard
      safeArea
      scrim={SHADE}
      maxWidth={null}
      label={getString('terms_and_condtions')}
      onEscape={() => close(false)}
      active={onTop}
      cardStyle={styles.card}
      testID="terms-page"
    >
      <DialogClose onPress={() => close(false)} padding={12} testID="terms-page-close" />
      <AppText variant="headline" color={palette.black87} style={styles.title}>
        {getString('terms_and_condtions')}
      </AppText>
      <ScrollView contentContainerStyle={styles.list}>
        <CheckRow
          checked={consentGiven}
          onToggle={() => setConsentGiven((v) => !v)}
          label={getString('grant_consent_text')}
          testID="terms-page-consent"
        >
          <AppText variant="body1" color={palette.black87}>
            {getString('grant_consent_text')}
            <AppText
              variant="body1"
              color={palette.blue}
              style={styles.link}
              onPress={openPrivacyPolicy}
              accessibilityRole="link"
              testID="terms-page-privacy"
            >
              {privacyUrl}
            </AppText>
          </AppText>
        </CheckRow>
        <View style={styles.divider} />
        <CheckRow
          checked={dataCollectionAgreed}
          onToggle={() => setDataCollectionAgreed((v) => !v)}
          label={getString('i_agree_collect_data')}
          testID="terms-page-data-collection"
        >
          <AppText variant="body1" color={palette.black87}>
            {getString('i_agree_collect_data')}
          </AppText>
        </CheckRow>
        <View style={styles.room} />
      </ScrollView>
      <FooterButtonInCard label={getString('register')} enabled={consentGiven} onPress={() => close(true)} testID="terms-page-register" />
    </DialogCard>
  );
}

/**
 * `overflow` clips the children to the card's rounded corners, and `room` leaves 60 points of
 * blank space after the last row. The title and list share a side padding of 20, so their edges
 * line up.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  title: { paddingHorizontal: 20 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  link: { textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black12 },
  room: { height: 60 },
});
