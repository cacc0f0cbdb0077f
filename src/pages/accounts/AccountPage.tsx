/*
 * Shows the signed-in user's profile and switches between reading and editing it in place. The
 * page state's `card` decides the mode: it is null while reading and holds the edit card's own
 * controller while editing. That one field picks the buttons, the card under them and the effect
 * that starts and stops the controller. Edit makes the card, cancel drops it, and save validates
 * it, sends its values and drops it once an answer is handled. A request that throws leaves the
 * card open with what was typed.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { DismissKeyboard } from '../../controls/DismissKeyboard';
import { ProgressOverlay } from '../../controls/ProgressOverlay';
import { openChoicePicker, useAppNavigation } from '../../navigation/appNavigation';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { Device } from '../../utils/Device';
import { AccountInfo } from './AccountInfo';
import { AccountInfoEditable } from './AccountInfoEditable';
import { AccountPageState } from './AccountPageState';
import { PenIcon, PersonPlaceholder } from './PersonPlaceholder';

/** The signed-in user's profile: the read-only card, or the edit card saved with the user's token. */
export function AccountPage() {
  const getString = useGetString();
  const navigation = useAppNavigation();
  const size = useWindowDimensions();
  const [page, { user, card, sending }] = useController(
    () =>
      new AccountPageState({
        localData: LocalData.instance,
        // The page state passes this on to each edit card, which awaits the answer; null leaves
        // the field as it was.
        pickChoice: (kind, selected) => openChoicePicker(navigation, kind, selected),
      }),
  );
  // The edit card lives while it shows.
  useEffect(() => {
    // The edit card is started and stopped apart from the page's own state. Without `start` its
    // `running` flag stays false and it would drop each picked value. The cleanup runs when the
    // card goes or the page unmounts, so a picker answer that comes later changes nothing.
    if (card === null) return;
    card.start();
    return () => card.stop();
  }, [card]);
  // Stands after the hooks because React needs the same hooks to run in each render.
  if (user === null) return null;
  // Outside the portrait layout each side gets 15 % of the width on top of the fixed 16: a window
  // 1000 wide has an inset of 150 and a padding of 166.
  const inset = Device.isPortraitLayout(size) ? 0 : size.width * 0.15;
  return (
    <View style={styles.page} testID="account-page">
      <DismissKeyboard style={styles.page}>
        <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: 16 + inset }]} keyboardShouldPersistTaps="handled">
          <View style={styles.photo}>
            <PersonPlaceholder radius={Device.isPhone ? 65 : 95} />
          </View>
          <View style={styles.actions}>
            {card === null ? (
              <IconButton label="Edit" testID="account-page-edit" onPress={page.edit}>
                <PenIcon size={24} color={palette.grey600} />
              </IconButton>
            ) : (
              <>
                <IconButton label="Cancel" testID="account-page-cancel" onPress={page.cancel}>
                  <Icon name="close" size={22} color={palette.grey600} />
                </IconButton>
                <IconButton label="Save" testID="account-page-save" onPress={() => void page.save()}>
                  <Icon glyph={{ font: 'material', name: 'check' }} size={26} color={palette.grey600} />
                </IconButton>
              </>
            )}
          </View>
          {card === null ? <AccountInfo user={user} /> : <AccountInfoEditable card={card} />}
        </ScrollView>
      </DismissKeyboard>
      {sending ? <ProgressOverlay text={getString('dgts__sending')} /> : null}
    </View>
  );
}

/**
 * A 44 by 44 touch area around an icon of 22 to 26. The label is not drawn; it names the button
 * for screen readers, as the icon has no text.
 */
function IconButton({
  label,
  testID,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.iconButton}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  content: { paddingTop: 24, paddingBottom: 32, alignItems: 'stretch' },
  photo: { alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginVertical: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
