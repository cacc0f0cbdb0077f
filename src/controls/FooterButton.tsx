import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../theme/AppText';
import { palette } from '../theme/palette';
import { useMainColor } from '../theme/useMainColor';
import { useKeyboardHeight } from './useKeyboardHeight';

export type FooterButtonProps = {
  label: string;
  onPress: () => void;
  /** Greyed and inert while false. */
  enabled?: boolean;
  /** Keeps clear of the bottom inset (a page of its own); off inside a page that has a bar below. */
  safeBottom?: boolean;
  testID: string;
};

/**
 * The full-width button at the bottom edge of a form, in the main colour with square corners; it rides above the
 * on-screen keyboard while that shows, so the form itself is never resized.
 */
export function FooterButton({ label, onPress, enabled = true, safeBottom = false, testID }: FooterButtonProps) {
  const mainColor = useMainColor();
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { bottom: keyboard }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPress}
        style={[
          styles.button,
          {
            backgroundColor: enabled ? mainColor : palette.grey500,
            paddingBottom: 14 + (safeBottom && keyboard === 0 ? insets.bottom : 0),
          },
        ]}
      >
        <AppText variant="button" sizeDelta={2} color={palette.white}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The room a form's scrolling content leaves below itself, so its last field can scroll clear of the footer. */
export const FOOTER_BUTTON_ROOM = 80;

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0 },
  button: { paddingTop: 14, alignItems: 'center', justifyContent: 'center' },
});
