import { useEffect, useRef } from 'react';

/**
 * A ref that follows the latest value: for a callback a long-lived handler (a timer, a gesture, a map's
 * listener) calls without being set up again each time the value changes.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}
