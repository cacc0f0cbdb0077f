import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalDialog } from '../../controls/ModalDialog';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';

/**
 * A picker panel's frame: the title centred in the main colour with a close cross at its right, then the list.
 * A dialog that holds the focus; the cross is its first Tab stop, Escape closes it.
 */
export function PickerPanel({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const mainColor = useMainColor();
  return (
    <ModalDialog label={title} onEscape={onClose} style={styles.panel} testID="picker-dialog">
      <View style={styles.header}>
        <AppText variant="title" color={mainColor} style={styles.title} numberOfLines={1} testID="picker-title">
          {title}
        </AppText>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="picker-close">
          <Icon name="close" size={20} color={palette.black} />
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.white },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 48 },
  title: { textAlign: 'center' },
  close: { position: 'absolute', right: 4, top: 5, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
