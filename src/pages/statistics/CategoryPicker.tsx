import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { choiceProps, listboxProps } from '../../controls/controlState';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';

/** The categories of a table, the shown one raised in the main colour. */
export function CategoryList({
  entries,
  selected,
  onPick,
  label,
}: {
  /** The list's name for readers: the picker's title. */
  label: string;
  entries: readonly { code: string; name: string }[];
  selected: string;
  onPick: (code: string) => void;
}) {
  const mainColor = useMainColor();
  return (
    <ScrollView style={styles.list} {...listboxProps(label)}>
      {entries.map(({ code, name }) => {
        const on = code === selected;
        return (
          <Pressable
            key={code}
            onPress={() => onPick(code)}
            style={[styles.entry, on ? [styles.raised, { backgroundColor: mainColor }] : null]}
            {...choiceProps({ role: 'option', on, onPress: () => onPick(code) })}
            testID={`picker-item-${code}`}
          >
            <AppText variant="title" color={on ? palette.white : palette.grey800} style={styles.label}>
              {name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  entry: { borderRadius: 10, marginHorizontal: 8, marginVertical: 10, paddingVertical: 10, backgroundColor: palette.white },
  raised: { elevation: 4, shadowColor: palette.black, shadowOpacity: 0.25, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  label: { textAlign: 'center' },
});
