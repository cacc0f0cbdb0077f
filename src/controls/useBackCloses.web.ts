import { useEffect, useRef } from 'react';

/** Marks the browser history entry that an open overlay adds over its page's own. */
const OVERLAY_KEY = '__overlay';

/**
 * While `open`, the browser's Back calls `close` instead of leaving the page: the overlay adds a history entry of
 * its own (the page's address and navigation state, marked), and Back takes just that entry off. Closed any other
 * way, the overlay takes its entry off itself, so the next Back leaves the page as before.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    const history = window.history;
    const base: unknown = history.state;
    // The navigation's own state (its entry id) stays on the added entry, so it still knows which page is shown.
    history.pushState({ ...(typeof base === 'object' && base !== null ? base : {}), [OVERLAY_KEY]: true }, '');
    let popped = false;
    const onPop = () => {
      if (isOverlayEntry(history.state)) return;
      popped = true;
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped && isOverlayEntry(history.state)) history.back();
    };
  }, [open]);
}

function isOverlayEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[OVERLAY_KEY] === true;
}
