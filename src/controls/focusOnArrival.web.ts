import { useEffect, type RefObject } from 'react';

// Until the user first presses a key or a pointer, a page shows as the app loads: the focus stays unmoved.
let interacted = false;
if (typeof window !== 'undefined') {
  const note = () => {
    interacted = true;
  };
  window.addEventListener('keydown', note, { capture: true, once: true });
  window.addEventListener('pointerdown', note, { capture: true, once: true });
}

/** Nothing holds the focus: the document has it, or the control that had it is gone or hidden with its page. */
function focusIsLost(): boolean {
  const at = document.activeElement;
  if (at === null || at === document.body || at === document.documentElement) return true;
  return !(at instanceof HTMLElement) || !at.isConnected || at.offsetParent === null;
}

/**
 * When a page opens and the focus was left nowhere (its opener hidden under the new page), the focus moves to
 * `target`: the page's back button or its heading, so Tab goes on from the top of the page on screen. A page
 * that opened while a control kept the focus (a section switched from the bottom bar), or the first page of
 * the app, leaves it where it is.
 */
export function useFocusOnArrival(target: RefObject<unknown>): void {
  useEffect(() => {
    // After the frame in which the navigator hides the page below.
    const frame = requestAnimationFrame(() => {
      const node = target.current as HTMLElement | null;
      if (!interacted || node === null || !node.isConnected || !focusIsLost()) return;
      if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);
}
