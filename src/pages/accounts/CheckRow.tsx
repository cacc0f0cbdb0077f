/*
 * Draws a check box beside content of the caller's choice. The row holds no state: a press only
 * calls `onToggle`, and the box changes when the parent passes a new `checked`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';
import { choiceProps } from '../../controls/controlState';

/**
 * A check box at the start of a row of text. Only the box toggles, so a link inside the text is not nested in
 * another pressable.
 */
export function CheckRow({
  checked,
  onToggle,
  label,
  children,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * Names the box for screen readers and is not drawn: the visible text is in `children`, outside
   * the pressable.
   */
  label: string;
  children: ReactNode;
  testID: string;
}) {
  const mainColor = useMainColor();
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        {...choiceProps({ role: 'checkbox', on: checked, onPress: onToggle })}
        accessibilityLabel={label}
        onPress={onToggle}
        hitSlop={10}
        style={[styles.box, checked ? { backgroundColor: mainColor, borderColor: mainColor } : null]}
      >
        {checked ? <Icon glyph={{ font: 'material', name: 'check' }} size={16} color={palette.white} /> : null}
      </Pressable>
      <View style={styles.text}>{children}</View>
    </View>
  );
}

/**
 * The box is 20 wide and `hitSlop` adds 10 on each side, so it answers touches on 40 by 40.
 * `flex-start` keeps it at the first line when the text wraps, and `flex: 1` gives the text the
 * remaining width to wrap in.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: palette.black54,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  text: { flex: 1, marginLeft: 14 },
});
