/**
 * A page's choice between its portrait and its landscape layout: portrait on a phone and in a portrait
 * window, landscape on a tablet held sideways. Evaluated on every render, so rotating a tablet switches it.
 */
import { useWindowDimensions } from 'react-native';

import { Device } from '../utils/Device';

/** Whether the page shows its portrait layout now. */
export function useIsPortraitLayout(): boolean {
  const { width, height } = useWindowDimensions();
  return Device.isPortraitLayout({ width, height });
}
