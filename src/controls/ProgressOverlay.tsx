import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { palette, withOpacity } from '../theme/palette';
import { useMainColor } from '../theme/useMainColor';

export type ProgressOverlayProps = {
  text: string;
  /** A tap on the shade acts as back; without it taps on the shade do nothing. */
  onDismiss?: () => void;
  testID?: string;
};

/**
 * The modal busy state of a form: black at 0.7 over the whole page, so nothing under it can be reached, and a
 * white box with a spinner in the main colour over the busy text.
 */
export function ProgressOverlay({ text, onDismiss, testID = 'progress-overlay' }: ProgressOverlayProps) {
  const mainColor = useMainColor();
  return (
    <View style={styles.cover} testID={testID} accessibilityViewIsModal accessibilityLabel={text}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.shade]}
        onPress={onDismiss}
        disabled={onDismiss === undefined}
        accessible={onDismiss !== undefined}
        accessibilityRole={onDismiss !== undefined ? 'button' : undefined}
        accessibilityLabel={onDismiss !== undefined ? 'Back' : undefined}
        testID={`${testID}-shade`}
      />
      <View style={styles.box}>
        <ActivityIndicator size="large" color={mainColor} accessibilityLabel={text} />
        <AppText variant="body1" color={palette.black87} style={styles.text} testID={`${testID}-text`}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  shade: { backgroundColor: withOpacity(palette.black, 0.7) },
  box: { backgroundColor: palette.white, borderRadius: 10, padding: 24, alignItems: 'center', maxWidth: 280 },
  text: { marginTop: 16, textAlign: 'center' },
});
