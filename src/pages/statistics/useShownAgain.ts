import { useEffect, useRef } from 'react';

/** Calls `shownAgain` each time `active` turns true after the tab was left. */
export function useShownAgain(state: { shownAgain(): void }, active: boolean): void {
  const left = useRef(false);
  useEffect(() => {
    if (!active) {
      left.current = true;
      return;
    }
    if (left.current) {
      left.current = false;
      state.shownAgain();
    }
  }, [state, active]);
}
