import { useEffect, type RefObject } from 'react';
import { useLatest } from './useLatest';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

function focusables(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.offsetParent !== null || el === document.activeElement,
  );
}

/**
 * While `active`: the focus moves into the panel, Tab and Shift+Tab cycle through its controls without
 * leaving it, and Escape calls `onEscape`. Once inactive again the focus goes back where it was before
 * (the button that opened the panel).
 */
export function useFocusTrap(panel: RefObject<unknown>, active: boolean, onEscape: () => void): void {
  const escape = useLatest(onEscape);

  useEffect(() => {
    const node = panel.current as HTMLElement | null;
    if (!active || node === null || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusables(node)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(node);
      if (inside.length === 0) return;
      const at = inside.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : at === -1 || at === inside.length - 1 ? 0 : at + 1;
      event.preventDefault();
      inside[next].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (opener?.isConnected) opener.focus();
    };
  }, [panel, active, escape]);
}
