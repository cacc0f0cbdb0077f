import { useEffect, useRef } from 'react';

/**
 * Calls `shownAgain` each time `active` turns true again after the tab was left. A page drawn before it is
 * shown (as its tab is chosen, while it slides in) has not been left: its first showing loads nothing more.
 */
export function useShownAgain(state: { shownAgain(): void }, active: boolean): void {
  const shown = useRef(false);
  const left = useRef(false);
  useEffect(() => {
    if (!active) {
      left.current = shown.current;
      return;
    }
    shown.current = true;
    if (left.current) {
      left.current = false;
      state.shownAgain();
    }
  }, [state, active]);
}
