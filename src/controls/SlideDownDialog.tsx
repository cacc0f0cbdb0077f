import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../theme/palette';

export const SLIDE_DOWN_MS = 300;
const SLIDE_DISTANCE = 60;

export type SlideDownDialogProps = {
  visible: boolean;
  /** A tap outside the dialog, or the system back. */
  onClose: () => void;
  children: ReactNode;
  /** What screen readers call the dialog. */
  label: string;
  testID?: string;
};

/** A white dialog at the top of the screen that slides down and fades in over the dimmed page; a tap outside closes it. */
export function SlideDownDialog({ visible, onClose, children, label, testID }: SlideDownDialogProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_DOWN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [visible, progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE_DISTANCE, 0] });
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} accessibilityLabel={label}>
      <Animated.View style={[styles.fill, { opacity: progress }]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={onClose}
          // A pointer's way out; the keyboard has Escape and the dialog's own buttons, as screen readers do.
          accessible={false}
          focusable={false}
          testID={testID === undefined ? undefined : `${testID}-barrier`}
        />
        <SafeAreaView edges={['top']} pointerEvents="box-none">
          <Animated.View style={[styles.dialog, { transform: [{ translateY }] }]} testID={testID}>
            <View>{children}</View>
          </Animated.View>
        </SafeAreaView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  dialog: { backgroundColor: palette.white, margin: 16, borderRadius: 4, overflow: 'hidden' },
});
