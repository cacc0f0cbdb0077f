import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { Icon, type GlyphName } from '../theme/OxelIcons';
import { palette } from '../theme/palette';

export type SettingsTileProps = {
  /** A named glyph drawn in the tile's grey, or any icon. */
  glyph?: GlyphName;
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /** A control at the end of the tile (a switch). */
  trailing?: ReactNode;
  /** Makes the whole tile a button; without it the tile is plain text. */
  onPress?: () => void;
  /** The arrow that says the tile opens something. */
  chevron?: boolean;
  testID: string;
};

/**
 * One row of a settings list: icon, title with an optional grey subtitle (`<testID>-subtitle`), and a trailing
 * control or arrow. A tile with a trailing control is not itself pressable, so no control sits inside a button.
 */
export function SettingsTile({ glyph, icon, title, subtitle, trailing, onPress, chevron = false, testID }: SettingsTileProps) {
  const content = (
    <>
      <View style={styles.icon}>{icon ?? (glyph !== undefined ? <Icon name={glyph} size={20} color={palette.grey700} /> : null)}</View>
      <View style={styles.text}>
        <AppText variant="subhead" color={palette.black87}>
          {title}
        </AppText>
        {subtitle !== undefined ? (
          <AppText variant="body1" color={palette.grey600} testID={`${testID}-subtitle`}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
      {chevron ? <Icon name="chevronRight" size={22} color={palette.grey400} /> : null}
    </>
  );
  if (onPress === undefined)
    return (
      <View testID={testID} style={styles.tile}>
        {content}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

/** A titled group of tiles on the settings page's grey ground. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText variant="caption" weightDelta={2} color={palette.grey600} style={styles.sectionTitle}>
        {title.toUpperCase()}
      </AppText>
      <View style={styles.group}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: palette.grey200 },
  icon: { width: 32, alignItems: 'center', marginRight: 16 },
  text: { flex: 1 },
  section: { marginTop: 16 },
  sectionTitle: { paddingHorizontal: 16, paddingBottom: 6 },
  group: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.grey300,
  },
});
