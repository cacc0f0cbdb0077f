import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, TextStyle } from 'react-native';

import { palette } from '../theme/palette';

type FocusHandler = (e: NativeSyntheticEvent<TargetedEvent>) => void;

/**
 * The form fields' one focus style: the line under a field turns the accent colour and 2 wide while it has the
 * focus, and the browser's own outline (Chromium's `outline: auto`, which ignores a width) is off, as the line
 * shows the focus. A field spreads `handlers` on its input and adds `line` to its style after its own.
 */
export function useFieldFocus(
  accent: string,
  { onFocus, onBlur, failing = false }: { onFocus?: FocusHandler; onBlur?: FocusHandler; failing?: boolean } = {},
): { focused: boolean; handlers: { onFocus: FocusHandler; onBlur: FocusHandler }; line: TextStyle } {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    handlers: {
      onFocus: (e) => {
        setFocused(true);
        onFocus?.(e);
      },
      onBlur: (e) => {
        setFocused(false);
        onBlur?.(e);
      },
    },
    line: focused || failing ? { borderBottomColor: failing ? palette.red : accent, borderBottomWidth: 2 } : {},
  };
}

/** The base of a field's style: a 1 wide grey line, and no browser outline. */
export const fieldLineBase: TextStyle = {
  borderBottomWidth: 1,
  borderBottomColor: palette.black54,
  ...({ outlineStyle: 'none' } as object),
};
