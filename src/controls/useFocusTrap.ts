import type { RefObject } from 'react';

/**
 * Holds the keyboard focus inside an open panel and closes it on Escape (web). Devices have no Tab key; their
 * screen readers keep to the panel through its modal flag.
 */
export function useFocusTrap(_panel: RefObject<unknown>, _active: boolean, _onEscape: () => void): void {}
