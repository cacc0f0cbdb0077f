/*
 * Shows a web address inside the app, under a bar that can go back or hand the address to the URL
 * opener. The address is checked on each render, and that one result decides whether there is a
 * body, whether the browser button is drawn and what the button opens, so the three agree. The
 * title is plain text and shows even when the address is refused.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LocalData } from '../../data/LocalData';
import { useAppNavigation } from '../../navigation/appNavigation';
import { acceptedUrl } from '../../platform/urlOpener';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { WebContentBody } from './webContent/WebContentBody';

/**
 * A web page inside the app: a white bar titled with the address, and the page with its scripts off. Only an
 * http(s) address with a host is shown; anything else leaves the page empty.
 */
export function WebContentPage({ url, title }: { url: string; title: string }) {
  const navigation = useAppNavigation();
  // Null means refused. The body and the opener get this value instead of the raw url, so a
  // javascript: address reaches neither of them.
  const accepted = acceptedUrl(url);
  const openOutside = () => {
    if (accepted !== null) void LocalData.instance.services.urlOpener.open(accepted);
  };
  return (
    <View style={styles.page} testID="web-content">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar}>
        <View style={styles.barRow}>
          <Pressable
            testID="web-content-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => (navigation.canGoBack() ? navigation.goBack() : undefined)}
            style={styles.barButton}
          >
            <Icon name="back" size={24} color={palette.black} />
          </Pressable>
          <AppText variant="body1" color={palette.black} numberOfLines={1} style={styles.title} testID="web-content-title">
            {title}
          </AppText>
          {accepted !== null ? (
            <Pressable
              testID="web-content-open-outside"
              accessibilityRole="button"
              accessibilityLabel="Open in browser"
              onPress={openOutside}
              style={styles.barButton}
            >
              <Icon glyph={{ font: 'material', name: 'open-in-new' }} size={22} color={palette.black} />
            </Pressable>
          ) : null}
        </View>
      </SafeAreaView>
      <View style={styles.body}>{accepted !== null ? <WebContentBody url={accepted} title={title} /> : null}</View>
    </View>
  );
}

/**
 * The bar is drawn before the body, so its zIndex keeps the shadow from being covered. The title
 * takes the width the buttons leave: on a 360-wide screen with both shown, 360 - 2 * 56 = 248.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: {
    backgroundColor: palette.white,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  body: { flex: 1 },
});
