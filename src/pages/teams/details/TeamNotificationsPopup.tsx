/*
 * Draws the body of a notification dialog for one team: a title, a close button and a fixed note
 * naming the team code.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../theme/AppText';
import { Icon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';

/**
 * PLACEHOLDER until the game centre's notification choices land: the dialog form's title row and close
 * button, with a note in place of the team's five choices.
 */
export function TeamNotificationsPopup({ teamCode, onClose }: { tournamentId: number; teamCode: string; onClose: () => void }) {
  // Title text goes through the string lookup; the note and the close button's label are literal
  // English.
  const getString = useGetString();
  // The component holds no visibility state. Closing is left to the owner through `onClose`, and
  // `hitSlop` widens the touch area 8 px beyond the 24 px icon.
  return (
    <View testID="team-notifications">
      <View style={styles.title}>
        <AppText variant="title" style={styles.titleText}>
          {getString('watch_detail_set_notifications')}
        </AppText>
        <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" testID="team-notifications-close">
          <Icon name="close" size={24} color={palette.grey800} />
        </Pressable>
      </View>
      <AppText variant="body1" color={palette.black54} style={styles.note} testID="team-notifications-placeholder">
        {`The notification choices for ${teamCode} are not available yet.`}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` on the title text takes the free width and so pushes the close button to the right
 * edge.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  titleText: { flex: 1 },
  note: { paddingHorizontal: 16, paddingBottom: 24 },
});
