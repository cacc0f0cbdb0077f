import type { AppLifecycle } from './index';

/**
 * A hidden tab, and a page being left (a reload, a closed tab). Both can come for one departure; the listener
 * must not mind. Work done in the listener has only the current task and its microtasks.
 */
export const lifecycle = {
  onLeave(listener) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    };
  },
} satisfies AppLifecycle;
