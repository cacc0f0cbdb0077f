import { Platform, type AccessibilityActionEvent, type AccessibilityActionInfo, type ViewProps } from 'react-native';

const ACTIONS: AccessibilityActionInfo[] = [{ name: 'increment' }, { name: 'decrement' }];

/** The arrow keys a web slider takes, as the browser's own range input does. */
const KEY_STEPS: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/** A key press as react-native-web hands it to a view. */
interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The props that make a dragged control usable without a finger: a screen reader's swipe up or down steps it
 * (increment / decrement), and on the web it is a Tab stop whose arrow keys step it. `step(±1)` is called
 * with the direction; `disabled` takes the actions and the Tab stop away.
 */
export function adjustableProps({
  label,
  value,
  step,
  disabled = false,
}: {
  label?: string;
  value: { min: number; max: number; now: number; text?: string };
  step: (direction: 1 | -1) => void;
  disabled?: boolean;
}): ViewProps {
  const props: ViewProps = {
    accessible: true,
    accessibilityRole: 'adjustable',
    'aria-label': label,
    // The aria forms: React Native reads them as the value and state, and react-native-web writes them as they are.
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
    'aria-disabled': disabled,
    accessibilityActions: disabled ? undefined : ACTIONS,
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (disabled) return;
      if (e.nativeEvent.actionName === 'increment') step(1);
      else if (e.nativeEvent.actionName === 'decrement') step(-1);
    },
  };
  if (Platform.OS !== 'web') return props;
  // react-native-web forwards these two to the element with the DOM's key event, not the one React Native types.
  const web = {
    focusable: !disabled,
    onKeyDown: (e: WebKeyEvent) => {
      const direction = KEY_STEPS[e.key];
      if (disabled || direction === undefined) return;
      e.preventDefault();
      step(direction);
    },
  };
  return { ...props, ...(web as unknown as ViewProps) };
}
