import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../theme/OxelIcons';
import { palette } from '../theme/palette';
import { ModalDialog } from './ModalDialog';

export type DialogCardProps = {
  children: ReactNode;
  /** Shown in a modal while true; without it the card draws where it stands (a route of its own). */
  visible?: boolean;
  /** The system back action while the modal shows. */
  onRequestClose?: () => void;
  /** The scrim's colour; the dialog scrim when absent. */
  scrim?: string;
  /** The card's widest, in points; null for no bound but the screen's. */
  maxWidth?: number | null;
  /** Corner radius, padding and the like, over the plain white card. */
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * The dialog's name for screen readers (its title). Given, the card is the dialog's frame, which holds the
   * focus while `active` and calls `onEscape` on Escape.
   */
  label?: string;
  onEscape?: () => void;
  active?: boolean;
  /** Keeps the card within the screen's safe area (a route drawn over the whole screen). */
  safeArea?: boolean;
  /** On the card. */
  testID?: string;
};

/** A white card centred over a scrim, as the app's dialogs and prompts show. */
export function DialogCard({
  children,
  visible,
  onRequestClose,
  scrim = palette.scrim54,
  maxWidth = 360,
  cardStyle,
  label,
  onEscape,
  active,
  safeArea = false,
  testID,
}: DialogCardProps) {
  const style = [styles.card, maxWidth === null ? null : { maxWidth }, cardStyle];
  const card =
    label === undefined ? (
      <View style={style} testID={testID}>
        {children}
      </View>
    ) : (
      <ModalDialog label={label} onEscape={onEscape} active={active} style={style} testID={testID}>
        {children}
      </ModalDialog>
    );
  const content = safeArea ? (
    <View style={[styles.fill, { backgroundColor: scrim }]}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.backdrop}>{card}</View>
      </SafeAreaView>
    </View>
  ) : (
    <View style={[styles.backdrop, { backgroundColor: scrim }]}>{card}</View>
  );
  if (visible === undefined) return content;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} accessibilityLabel={label}>
      {content}
    </Modal>
  );
}

/** The cross at the top right of a dialog card that closes it. */
export function DialogClose({ onPress, padding, testID }: { onPress: () => void; padding: number; testID: string }) {
  return (
    <Pressable
      style={[styles.close, { padding }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
      hitSlop={10}
    >
      <Icon name="close" size={20} color={palette.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', backgroundColor: palette.white, borderRadius: 8 },
  close: { alignSelf: 'flex-end' },
});
