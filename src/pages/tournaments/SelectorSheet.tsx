/*
 * Frames a sheet that slides up when mounted and can be dragged down by its header. A single
 * animated offset says how far below its open place it stands: 0 is open, the full height is out
 * of view. The opening, the drag and the release all write to that offset. A long enough drag
 * slides the sheet out and then calls onDismiss, while the close button calls onClose at once;
 * removing the sheet is left to the caller in both cases.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaIcon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * The drag must be longer than this: 60 springs back, 61 dismisses.
 */
const DISMISS_DRAG = 60;

/**
 * The frame of the selector's bottom sheets: white, rounded top corners, a thin border, sliding in from the
 * bottom. A downward swipe dismisses it.
 */
export function SelectorSheet({
  height,
  header,
  onClose,
  onDismiss,
  children,
  testID,
}: {
  /** Height of the content (header and body), without the bottom inset. */
  height: number;
  header?: ReactNode;
  onClose: () => void;
  /** A swipe took it away. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  // The inset is added to the height and padded off again at the bottom: 300 with an inset of 34
  // makes a sheet of 334 whose last 34 stay empty.
  const total = height + insets.bottom;
  // Starts a full height down, so the first frame shows nothing before the slide begins.
  const [offset] = useState(() => new Animated.Value(total));
  // The pan responder is created once and would otherwise keep calling the onDismiss of the first
  // render.
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }).start();
  }, [offset]);

  // The handlers read the latest callback when a gesture ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims only a mainly downward move of more than 8, which leaves taps to the close button:
      // 10 down and 4 across is taken, 10 down and 12 across is not.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      // Held at 0 or more, so an upward drag cannot lift the sheet off the bottom edge.
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DISMISS_DRAG)
          Animated.timing(offset, { toValue: total, duration: 150, useNativeDriver }).start(() => dismissRef.current());
        else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );

  // The pan handlers sit on the header alone, so a list in the body keeps its own scrolling.
  return (
    <Animated.View
      style={[styles.sheet, { height: total, paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
      testID={testID}
    >
      <View style={styles.header} {...pan.panHandlers}>
        <View style={styles.handle} />
        <View style={styles.headerContent}>{header}</View>
        <Pressable
          testID={testID === undefined ? undefined : `${testID}-close`}
          onPress={onClose}
          style={styles.close}
          hitSlop={8}
          accessibilityRole="button"
        >
          <FaIcon codePoint={0xf00d} size={24} color={palette.black} />
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </Animated.View>
  );
}

export const SHEET_HEADER_HEIGHT = 48;

/**
 * The handle is centred by left 50% less half its width of 36. The header content's left padding
 * of 40 matches the close button's width, which keeps it in the middle of the sheet.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: 'rgba(0, 0, 0, 0.1)',
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.18)',
    overflow: 'hidden',
  },
  header: { height: SHEET_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  handle: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    left: '50%',
    marginLeft: -18,
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.grey300,
  },
  headerContent: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingLeft: 40 },
  close: { padding: 8, width: 40, alignItems: 'center' },
  body: { flex: 1 },
});
