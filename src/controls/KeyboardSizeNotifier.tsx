import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

export type KeyboardSize = {
  /** The on-screen keyboard's height, 0 while it is closed. */
  keyboardHeight: number;
  open: boolean;
  /** The height the keyboard leaves to the page. */
  screenHeight: number;
  /** Whether that height is under the notifier's threshold: a form should then drop what it can spare. */
  small: boolean;
};

export function keyboardSize(windowHeight: number, keyboardHeight: number, smallBelow: number): KeyboardSize {
  const screenHeight = windowHeight - keyboardHeight;
  return { keyboardHeight, open: keyboardHeight > 0, screenHeight, small: screenHeight < smallBelow };
}

const KeyboardSizeContext = createContext<KeyboardSize | null>(null);

/** Tells the views inside how much height the on-screen keyboard leaves, and whether that is small. */
export function KeyboardSizeNotifier({ smallBelow, children }: { smallBelow: number; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  const value = useMemo(() => keyboardSize(height, keyboardHeight, smallBelow), [height, keyboardHeight, smallBelow]);
  return <KeyboardSizeContext.Provider value={value}>{children}</KeyboardSizeContext.Provider>;
}

/** The nearest notifier's report; none outside one. */
export function useKeyboardSize(): KeyboardSize | null {
  return useContext(KeyboardSizeContext);
}
