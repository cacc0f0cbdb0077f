import { createElement, useCallback, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';

import { showOverRoot } from '../../../../controls/RootOverlay';
import { MAP_TAG, measureFrame, sharedElements } from '../../../../controls/sharedElement';
import { SharedElementHost } from '../../../../controls/SharedElementHost';

let hostShown = false;

/**
 * The preview's part of the shared "map" element: opens the directions at once, and launches the preview's flight
 * when its measurement comes back (the page being opened stays on screen below, so it still can be measured).
 */
export function useFlightToDirections(open: () => void): [React.RefObject<ComponentRef<typeof View> | null>, () => void] {
  const frame = useRef<ComponentRef<typeof View>>(null);
  const fly = useCallback(() => {
    measureFrame(frame.current, (measured) => {
      if (measured === null) return;
      // The flight's host comes with this page's code, not the first screen's; once shown it stays.
      if (!hostShown) showOverRoot('shared-elements', createElement(SharedElementHost));
      hostShown = true;
      sharedElements.launch(MAP_TAG, measured);
    });
    open();
  }, [open]);
  return [frame, fly];
}
