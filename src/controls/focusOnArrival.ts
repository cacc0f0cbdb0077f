import type { RefObject } from 'react';

/**
 * On the web, where a page opened by the keyboard would leave the focus on the document; a device's reader
 * moves to a new screen by itself.
 */
export function useFocusOnArrival(_target: RefObject<unknown>): void {}
