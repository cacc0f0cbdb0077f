import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { Icon } from '../theme/OxelIcons';
import { palette } from '../theme/palette';

export type PickerTileProps = {
  caption: string;
  /** The current choice: its text, or a flag and text. */
  content: ReactNode;
  /** Grey at the right end, one line, cut at 100. */
  trailing: string;
  onPress: () => void;
  testID: string;
};

/**
 * The closed form of a single-choice picker: caption over the current choice, and its short text with an arrow.
 * Its name for screen readers is what it shows, caption and choice together.
 */
export function PickerTile({ caption, content, trailing, onPress, testID }: PickerTileProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={styles.main}>
        <AppText variant="caption" color={palette.black54}>
          {caption}
        </AppText>
        <View style={styles.content}>{content}</View>
      </View>
      <AppText variant="body1" color={palette.grey600} numberOfLines={1} style={styles.trailing} testID={`${testID}-value`}>
        {trailing}
      </AppText>
      <Icon name="chevronRight" size={22} color={palette.grey600} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.black26,
    marginTop: 8,
  },
  main: { flex: 1 },
  content: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 25 },
  trailing: { maxWidth: 100, marginLeft: 8 },
});
