import { useEffect, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

/**
 * What lies behind a panel that covers it: while `covered` the view `view` holds is inert, out of the Tab
 * order and the accessibility tree (a focus left inside it leaves too).
 */
export function useInertWhile(view: RefObject<unknown>, covered: boolean): ViewProps {
  useEffect(() => {
    const node = view.current as HTMLElement | null;
    if (node === null || !covered) return;
    node.setAttribute('inert', '');
    return () => node.removeAttribute('inert');
  }, [view, covered]);
  return {};
}
