import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/palette';

export type DialogCardProps = {
  children: ReactNode;
  /** Shown in a modal while true; without it the card draws where it stands (a route of its own). */
  visible?: boolean;
  /** The system back action while the modal shows. */
  onRequestClose?: () => void;
  /** The scrim's colour; the dialog scrim when absent. */
  scrim?: string;
  /** The card's widest, in points. */
  maxWidth?: number;
  /** Corner radius, padding and the like, over the plain white card. */
  cardStyle?: StyleProp<ViewStyle>;
  /** The dialog's name for screen readers (its title). */
  label?: string;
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
  testID,
}: DialogCardProps) {
  const content = (
    <View style={[styles.backdrop, { backgroundColor: scrim }]}>
      <View style={[styles.card, { maxWidth }, cardStyle]} testID={testID}>
        {children}
      </View>
    </View>
  );
  if (visible === undefined) return content;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose} accessibilityLabel={label}>
      {content}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', backgroundColor: palette.white, borderRadius: 8 },
});
