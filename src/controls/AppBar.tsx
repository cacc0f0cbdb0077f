import { useRef, type ReactNode, type Ref, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../theme/AppText';
import { Icon, type GlyphName } from '../theme/OxelIcons';
import { palette } from '../theme/palette';
import { useMainColor } from '../theme/useMainColor';
import { useFocusOnArrival } from './focusOnArrival';

export const APP_BAR_HEIGHT = 56;

export type AppBarProps = {
  /** The white title, centred between the leading and trailing controls. */
  title?: string;
  /** Drawn in place of the title text: a wordmark, or a title that is itself a control. */
  titleContent?: ReactNode;
  /** Centred (the default) or starting after the leading control. */
  centerTitle?: boolean;
  /** Shows the back arrow; it calls this when pressed. */
  onBack?: () => void;
  /** The back arrow's label for screen readers. */
  backLabel?: string;
  /** The leading control when there is no back arrow (the drawer button). */
  leading?: ReactNode;
  /** Controls at the end of the bar, usually `AppBarButton`s. */
  actions?: ReactNode;
  /** The bar's colour; the main colour when absent. */
  color?: string;
  /** Pads the bar below the status bar (the default); off where the page pads itself. */
  safeTop?: boolean;
  testID?: string;
  titleTestID?: string;
};

/** The 56 pt bar at the top of a page, in the main colour, with a title and optional back arrow and actions. */
export function AppBar({
  title,
  titleContent,
  centerTitle = true,
  onBack,
  backLabel = 'Back',
  leading,
  actions,
  color,
  safeTop = true,
  testID,
  titleTestID,
}: AppBarProps) {
  const mainColor = useMainColor();
  // A page opened by the keyboard takes the focus to its back arrow, or else to its title.
  const arrival = useRef<ComponentRef<typeof View>>(null);
  useFocusOnArrival(arrival);
  const start =
    onBack !== undefined ? (
      <AppBarButton
        ref={arrival}
        glyph="back"
        size={24}
        label={backLabel}
        onPress={onBack}
        testID={testID === undefined ? undefined : `${testID}-back`}
      />
    ) : (
      leading
    );
  const heading =
    titleContent ??
    (title !== undefined ? (
      <View ref={onBack === undefined ? arrival : undefined}>
        <AppText role="heading" variant="title" color={palette.white} numberOfLines={1} testID={titleTestID}>
          {title}
        </AppText>
      </View>
    ) : null);
  const bar = (
    <View style={styles.bar}>
      {start}
      {centerTitle ? (
        <View style={styles.centred} pointerEvents="box-none">
          {heading}
        </View>
      ) : (
        <View style={[styles.inline, start == null ? styles.inlineAlone : null]}>{heading}</View>
      )}
      {actions !== undefined ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
  return (
    <View style={{ backgroundColor: color ?? mainColor }} testID={testID}>
      {safeTop ? <SafeAreaView edges={['top', 'left', 'right']}>{bar}</SafeAreaView> : bar}
    </View>
  );
}

/** A 56 pt square icon control of the app bar; the label is what a screen reader says. */
export function AppBarButton({
  glyph,
  icon,
  size = 24,
  label,
  onPress,
  testID,
  ref,
}: {
  glyph?: GlyphName;
  /** Drawn in place of a named glyph. */
  icon?: ReactNode;
  size?: number;
  label: string;
  onPress: () => void;
  testID?: string;
  ref?: Ref<ComponentRef<typeof View>>;
}) {
  return (
    <Pressable ref={ref} testID={testID} onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label}>
      {icon ?? (glyph !== undefined ? <Icon name={glyph} size={size} color={palette.white} /> : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  centred: {
    position: 'absolute',
    left: APP_BAR_HEIGHT + 8,
    right: APP_BAR_HEIGHT + 8,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inline: { flex: 1, justifyContent: 'center' },
  inlineAlone: { paddingHorizontal: 16 },
  actions: { marginLeft: 'auto', flexDirection: 'row' },
  button: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
