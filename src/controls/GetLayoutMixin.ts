/**
 * A page's choice between its portrait and its landscape layout: portrait on a phone and in a portrait
 * window, landscape on a tablet held sideways. Evaluated on every render, so rotating a tablet switches it.
 */
import { useWindowDimensions } from 'react-native';

import { Device } from '../utils/Device';

export interface GetLayoutMixin<T> {
  getPortraitLayout(): T;
  getLandscapeLayout(): T;
}

/** The layout for a window of this size. */
export function getLayout<T>(page: GetLayoutMixin<T>, size: { width: number; height: number }): T {
  return Device.isPortraitLayout(size) ? page.getPortraitLayout() : page.getLandscapeLayout();
}

/** Whether the page shows its portrait layout now. */
export function useIsPortraitLayout(): boolean {
  const { width, height } = useWindowDimensions();
  return Device.isPortraitLayout({ width, height });
}

/** The page's layout for the current window. */
export function useLayout<T>(page: GetLayoutMixin<T>): T {
  return useIsPortraitLayout() ? page.getPortraitLayout() : page.getLandscapeLayout();
}
