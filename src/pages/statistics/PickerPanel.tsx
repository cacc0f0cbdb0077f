import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';

/** A picker panel's frame: the title centred in the main colour with a close cross at its right, then the list. */
export function PickerPanel({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  const mainColor = useMainColor();
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <AppText variant="title" color={mainColor} style={styles.title} numberOfLines={1} testID="picker-title">
          {title}
        </AppText>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="picker-close">
          <Icon name="close" size={20} color={palette.black} />
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: palette.white },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 48 },
  title: { textAlign: 'center' },
  close: { position: 'absolute', right: 4, top: 5, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
