/*
 * Draws the rating prompt's state as a card with five stars and two buttons, and sends each press
 * back to the prompt. The component keeps no state of its own: the prompt decides when the card is
 * visible and what a press leads to, and its next snapshot redraws the card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogCard } from '../../controls/DialogCard';
import { useSnapshot } from '../../data/useController';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainTextColor } from '../../theme/useMainColor';
import type { RatePrompt } from './RatePrompt';

/**
 * The pressables around the stars add no padding, so this also sets how large an area each star
 * offers to a finger.
 */
const STAR_SIZE = 40;

/** The star dialog of the rating prompt, over whatever page is open. */
export function RateDialog({ prompt }: { prompt: RatePrompt }) {
  // The prompt resets the stars to 0 when it opens the dialog, so the card begins with five
  // outlines. A choice of 3 then fills stars 1 to 3.
  const { dialogOpen, stars } = useSnapshot(prompt);
  const mainTextColor = useMainTextColor();
  const getString = useGetString();
  // A close request from the card counts as "later", exactly like the button, so dismissing the
  // dialog also starts the reminder wait. OK is available with no star chosen; 0 is below the
  // store minimum and leads to the feedback form. The handlers don't wait for the prompt's
  // promises.
  return (
    <DialogCard visible={dialogOpen} onRequestClose={() => void prompt.later()} cardStyle={styles.dialog} testID="rate-dialog">
      <AppText variant="title" color={palette.black87}>
        {getString('rate_title')}
      </AppText>
      <AppText variant="body1" color={palette.black54} style={styles.message}>
        {getString('rate_message')}
      </AppText>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            testID={`rate-star-${n}`}
            onPress={() => prompt.setStars(n)}
            accessibilityRole="button"
            accessibilityLabel={`${n}`}
          >
            <Icon name={n <= stars ? 'star' : 'starOutline'} size={STAR_SIZE} color={palette.orangeAccent} />
          </Pressable>
        ))}
      </View>
      <View style={styles.actions}>
        <Pressable testID="rate-later" onPress={() => void prompt.later()} style={styles.action}>
          <AppText variant="button" color={mainTextColor}>
            {getString('rate_button_maybe_later').toUpperCase()}
          </AppText>
        </Pressable>
        <Pressable testID="rate-ok" onPress={() => void prompt.ok()} style={styles.action}>
          <AppText variant="button" color={mainTextColor}>
            {getString('rate_button_ok').toUpperCase()}
          </AppText>
        </Pressable>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  dialog: {
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  message: { marginTop: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
});
