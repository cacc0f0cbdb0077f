/*
 * Draws a pressable pinned to the bottom edge of its parent. The one `enabled` flag decides
 * together whether presses get through, what accessibility services are told and which background
 * shows, so the three can't disagree.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';

/** The full-width button over the bottom of a card: main colour, mid-grey and inert while disabled. */
export function FooterButtonInCard({
  label,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const mainColor = useMainColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? mainColor : palette.grey500 }]}
    >
      <AppText variant="button" sizeDelta={2} color={palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Absolute positioning takes the button out of the layout: content at the card's bottom is covered
 * unless the card leaves room.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 14, alignItems: 'center' },
});
