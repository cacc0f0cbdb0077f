import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../theme/OxelIcons';
import { palette } from '../theme/palette';
import { NATIVE_DRIVER } from './nativeDriver';
import { useLatest } from './useLatest';

const DISMISS_DRAG = 60;

export const SHEET_HEADER_HEIGHT = 48;

export type BottomSheetProps = {
  /** Height of the content (header and body), without the bottom inset; the content's own height when absent. */
  height?: number;
  /** Centred in the header row, which also holds the drag handle. */
  header?: ReactNode;
  /** Shows the close cross (`<testID>-close`) in the header row. */
  onClose?: () => void;
  /** A downward swipe (or a press on the scrim) took it away. */
  onDismiss: () => void;
  /** Draws a scrim over the page behind the sheet; pressing it dismisses the sheet. */
  scrim?: string;
  children: ReactNode;
  testID?: string;
};

/**
 * The app's bottom sheet: white, rounded top corners, a thin border, sliding in from the bottom. A downward
 * swipe on its header dismisses it.
 */
export function BottomSheet({ height, header, onClose, onDismiss, scrim, children, testID }: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const total = height === undefined ? undefined : height + insets.bottom;
  // Content-sized sheets start a screen's worth below; a fixed one exactly its height below.
  const [offset] = useState(() => new Animated.Value(total ?? 1000));
  const dismissRef = useLatest(onDismiss);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: NATIVE_DRIVER }).start();
  }, [offset]);

  // The handlers read the latest callback when a gesture ends, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DISMISS_DRAG)
          Animated.timing(offset, { toValue: total ?? 1000, duration: 150, useNativeDriver: NATIVE_DRIVER }).start(() =>
            dismissRef.current(),
          );
        else Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      },
    }),
  );

  const withHeader = header !== undefined || onClose !== undefined;
  return (
    <>
      {scrim !== undefined ? (
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
          onPress={() => dismissRef.current()}
          // A pointer's way out; the keyboard and screen readers have the sheet's own close button.
          accessible={false}
          focusable={false}
          testID={testID === undefined ? undefined : `${testID}-scrim`}
        />
      ) : null}
      <Animated.View
        style={[
          styles.sheet,
          total !== undefined ? { height: total } : null,
          { paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
        ]}
        testID={testID}
        {...(withHeader ? null : pan.panHandlers)}
      >
        {withHeader ? (
          <View style={styles.header} {...pan.panHandlers}>
            <View style={styles.handle} />
            <View style={styles.headerContent}>{header}</View>
            {onClose !== undefined ? (
              <Pressable
                testID={testID === undefined ? undefined : `${testID}-close`}
                onPress={onClose}
                style={styles.close}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Close"
              >
                <Icon name="close" size={24} color={palette.black} />
              </Pressable>
            ) : (
              <View style={styles.close} />
            )}
          </View>
        ) : null}
        <View style={total !== undefined ? styles.body : null}>{children}</View>
      </Animated.View>
    </>
  );
}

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
    borderColor: palette.black10,
    boxShadow: `0px -2px 8px ${palette.shadow18}`,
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
