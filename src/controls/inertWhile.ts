import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

/**
 * What lies behind a panel that covers it: while `covered`, a device's reader skips it (the web build's own
 * file takes it out of the Tab order as well). Spread the props on the view behind, which holds `view`.
 */
export function useInertWhile(_view: RefObject<unknown>, covered: boolean): ViewProps {
  return { importantForAccessibility: covered ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: covered };
}
