/*
 * Shows categories in a scrolling list and reports the code of a pressed one. The selection is
 * held by the caller: a press only calls back, and an entry changes its look once the new selected
 * code comes in. Each entry then animates between flat and raised by itself, so the old and the
 * new one move at the same time.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { choiceProps, listboxProps } from '../../controls/controlState';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';

/** How long an entry takes to rise into, or fall out of, the selected look. */
export const CATEGORY_CHANGE_MS = 200;

/** The categories of a table in a list half the screen high, the shown one raised in the main colour. */
export function CategoryList({
  entries,
  selected,
  onPick,
  label,
}: {
  /** The list's name for readers: the picker's title. */
  label: string;
  /**
   * Codes serve as React keys and are compared with the selected one, so they must be unique. A
   * selected code that is not in the list leaves no entry raised.
   */
  entries: readonly { code: string; name: string }[];
  selected: string;
  onPick: (code: string) => void;
}) {
  const height = useWindowDimensions().height / 2;
  return (
    <ScrollView style={[styles.list, { height }]} {...listboxProps(label)} testID="picker-list">
      {entries.map(({ code, name }) => (
        <Entry key={code} code={code} name={name} on={code === selected} onPick={onPick} />
      ))}
    </ScrollView>
  );
}

/**
 * Created once at module level: made inside a render, it would be a new component type each time
 * and remount the entry.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

function Entry({ code, name, on, onPick }: { code: string; name: string; on: boolean; onPick: (code: string) => void }) {
  const mainColor = useMainColor();
  // Starts at the end state, so an entry selected from the start appears raised without an
  // animation.
  const [raised] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // Colours and shadows cannot run on the native driver, hence false.
    const move = Animated.timing(raised, { toValue: on ? 1 : 0, duration: CATEGORY_CHANGE_MS, useNativeDriver: false });
    move.start();
    // Stops a running move when the selection changes again, and the next one goes on from the
    // value reached.
    return () => move.stop();
  }, [raised, on]);
  // One value drives all three: at 0.5 the shadow opacity is 0.125 and the elevation 2. The text
  // colour below is not animated and switches at once.
  const look = useMemo(
    () => ({
      backgroundColor: raised.interpolate({ inputRange: [0, 1], outputRange: [palette.white, mainColor] }),
      shadowOpacity: raised.interpolate({ inputRange: [0, 1], outputRange: [0, 0.25] }),
      elevation: raised.interpolate({ inputRange: [0, 1], outputRange: [0, 4] }),
    }),
    [raised, mainColor],
  );
  return (
    <AnimatedPressable
      onPress={() => onPick(code)}
      style={[styles.entry, look]}
      {...choiceProps({ role: 'option', on, onPress: () => onPick(code) })}
      testID={`picker-item-${code}`}
    >
      <AppText variant="title" color={on ? palette.white : palette.grey800} style={styles.label}>
        {name}
      </AppText>
    </AnimatedPressable>
  );
}

/**
 * Without flexGrow 0 the scroll view could grow past the height it is given.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, backgroundColor: palette.white },
  entry: {
    borderRadius: 10,
    marginHorizontal: 8,
    marginVertical: 10,
    paddingVertical: 10,
    shadowColor: palette.black,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { textAlign: 'center' },
});
