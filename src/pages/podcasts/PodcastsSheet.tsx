/**
 * The podcast sheet's content: the player under the sheet's drag. A chunk of its own, loaded the first time a
 * player is to be shown.
 */
import { useMemo } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { dragSurface } from '../../controls/dragSurface';
import { PodcastsPlayer, type PodcastsPlayerProps } from './PodcastsPlayer';
import type { SheetMotion } from './SheetMotion';

/** Vertical travel after which a touch on a control of the sheet (a button, the slider before it moves) drags it. */
const DRAG_SLOP = 8;

/**
 * The sheet's drag. Its travel counts from where the finger went down, the slop included, so the sheet
 * stays under the finger; a drag the system takes away still settles at a bound.
 */
function sheetResponder(sheet: SheetMotion) {
  let before = 0;
  let dragging = false;
  const wants = (g: PanResponderGestureState) => {
    if (Math.abs(g.dy) <= DRAG_SLOP) return false;
    before = g.dy;
    return true;
  };
  const end = (g: PanResponderGestureState) => {
    if (!dragging) return;
    dragging = false;
    // PanResponder's velocity is in pixels per millisecond.
    sheet.release(g.vy * 1000);
  };
  return PanResponder.create({
    // A touch that no control on the sheet takes is the sheet's from the start: the web hands later moves to
    // the view under the pointer, which a drag soon leaves.
    onStartShouldSetPanResponder: () => {
      before = 0;
      return true;
    },
    onMoveShouldSetPanResponderCapture: (_e, g) => wants(g),
    onMoveShouldSetPanResponder: (_e, g) => wants(g),
    onPanResponderGrant: () => {
      dragging = true;
      sheet.beginDrag();
    },
    onPanResponderMove: (_e, g) => sheet.drag(before + g.dy),
    onPanResponderRelease: (_e, g) => end(g),
    onPanResponderTerminate: (_e, g) => end(g),
    onPanResponderTerminationRequest: () => false,
  });
}

export default function PodcastsSheet(props: PodcastsPlayerProps) {
  const { sheet } = props;
  const responder = useMemo(() => sheetResponder(sheet), [sheet]);
  return (
    <View style={[styles.sheetContent, dragSurface]} pointerEvents="box-none" {...responder.panHandlers}>
      <PodcastsPlayer {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheetContent: { flex: 1 },
});
