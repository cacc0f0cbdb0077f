/*
 * Draws the main page's bottom bar as a row of equally wide tabs. The item list comes from fanZone
 * and the lit position from pageKey, and both callbacks report an item's position in that list.
 * The bar keeps no state of its own: a tap changes nothing here until the parent passes another
 * pageKey.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { bottomItems, selectedBottomIndex, type PageKey } from './mainSections';
import { choiceProps } from '../../controls/controlState';

/**
 * The height of the items alone. The bottom inset is added below them, so an inset of 34 makes the
 * bar 94 high.
 */
const BAR_HEIGHT = 60;

/** Six items in the main colour; only the lit one shows its label. */
export function MainBottomBar({
  pageKey,
  fanZone,
  mainColor,
  onTap,
  onReach,
}: {
  pageKey: PageKey;
  fanZone: boolean;
  mainColor: string;
  /**
   * The index counts within bottomItems(fanZone), so the receiver has to look it up in the list
   * for the same fanZone value.
   */
  onTap: (index: number) => void;
  /** A press on an item begins, or a pointer rests on it: what it opens can start loading. */
  onReach?: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  const getString = useGetString();
  // Worked out without fanZone, so a section must keep its position in both item lists, or the
  // wrong item lights up.
  const selected = selectedBottomIndex(pageKey);
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: mainColor, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="main-bottom-bar"
      accessibilityRole="tablist"
    >
      {bottomItems(fanZone).map((item, index) => {
        const lit = index === selected;
        // The label is given to every item for screen readers, since unlit ones show only an icon.
        // The explicit onPress comes after the spread and so wins over one from choiceProps.
        // onReach can fire more than once for the same item, on hover and again on press, so its
        // handler must cope with repeats.
        return (
          <Pressable
            key={index}
            testID={`main-bottom-item-${index}`}
            {...choiceProps({ role: 'tab', on: lit, onPress: () => onTap(index) })}
            accessibilityLabel={getString(item.key)}
            onPress={() => onTap(index)}
            onPressIn={() => onReach?.(index)}
            onHoverIn={() => onReach?.(index)}
            style={styles.item}
          >
            <View style={styles.icon}>
              <Icon name={item.glyph.name} size={item.glyph.size} color={palette.white} testID={`main-bottom-item-${index}-${item.key}`} />
            </View>
            {lit ? (
              <AppText
                variant="body1"
                sizeDelta={-1}
                color={palette.white}
                numberOfLines={1}
                style={item.labelPadded ? styles.paddedLabel : styles.label}
                testID={`main-bottom-item-${index}-label`}
              >
                {getString(item.key)}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  icon: { height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  paddedLabel: { textAlign: 'center', paddingLeft: 4, paddingTop: 4 },
});
