import { useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { adjustableProps } from '../../controls/adjustable';
import { dragSurface } from '../../controls/dragSurface';
import { palette } from '../../theme/palette';
import { elapsedLabel } from './playerModel';

const THUMB = 14;
/** Sideways travel that makes a touch a drag of the thumb. */
const DRAG_SLOP = 4;
/** Travel up to which a lifted finger still counts as a tap on the track. */
const TAP_SLOP = 10;
/** What a screen reader's increment and decrement and the arrow keys move by, as the -15 and +15 controls do. */
const ACCESSIBILITY_STEP = 15;

/** One slider's touch, with the latest props for the responder's callbacks. */
class SliderDrag {
  props: { onChange: (seconds: number) => void; max: number; width: number } = { onChange: () => undefined, max: 0, width: 0 };
  private startX = 0;
  private dragging = false;

  follow(props: SliderDrag['props']): void {
    this.props = props;
  }

  get enabled(): boolean {
    return this.props.max > 0;
  }

  /** Until the thumb moves, a vertical drag may still go to the sheet. */
  get holding(): boolean {
    return this.dragging;
  }

  press(x: number): void {
    this.startX = x;
    this.dragging = false;
  }

  /** `dx`: the finger's sideways travel since it went down. */
  moveBy(dx: number): void {
    if (!this.dragging && Math.abs(dx) <= DRAG_SLOP) return;
    this.dragging = true;
    this.seekAt(this.startX + dx);
  }

  release(dx: number, dy: number): void {
    if (!this.dragging && Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) this.seekAt(this.startX);
    this.dragging = false;
  }

  cancel(): void {
    this.dragging = false;
  }

  private seekAt(x: number): void {
    const { width, max, onChange } = this.props;
    if (width <= 0) return;
    onChange(Math.round(Math.min(1, Math.max(0, x / width)) * max));
  }
}

function sliderResponder(drag: SliderDrag) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => drag.enabled,
    onPanResponderGrant: (e) => drag.press(e.nativeEvent.locationX),
    onPanResponderMove: (_e, g) => drag.moveBy(g.dx),
    onPanResponderRelease: (_e, g) => drag.release(g.dx, g.dy),
    onPanResponderTerminate: () => drag.cancel(),
    onPanResponderTerminationRequest: () => !drag.holding,
  });
}

/**
 * The progress slider, 30 high: a track from 0 to `max`, the thumb at `value`. Every step of a drag, and a
 * tap, calls `onChange` with whole seconds, so the audio follows the thumb during the drag. Disabled while
 * `max` is 0. A vertical move is not the slider's: the sheet around it takes it.
 */
export function ProgressSlider({
  value,
  max,
  color,
  onChange,
  testID,
}: {
  value: number;
  max: number;
  color: string;
  onChange: (seconds: number) => void;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const enabled = max > 0;
  const fraction = enabled ? Math.min(1, Math.max(0, value / max)) : 0;
  const now = Math.round(fraction * max);
  const [drag] = useState(() => new SliderDrag());
  useEffect(() => {
    drag.follow({ onChange, max, width });
  });
  const responder = useMemo(() => sliderResponder(drag), [drag]);

  const step = (direction: 1 | -1) => onChange(Math.min(max, Math.max(0, now + direction * ACCESSIBILITY_STEP)));

  return (
    <View
      style={[styles.area, dragSurface]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
      {...adjustableProps({
        label: 'Playback position',
        value: { min: 0, max, now, text: `${elapsedLabel(now)} of ${elapsedLabel(max)}` },
        step,
        disabled: !enabled,
      })}
      {...responder.panHandlers}
    >
      <View style={[styles.track, { backgroundColor: enabled ? palette.grey300 : palette.grey200 }]} pointerEvents="none">
        <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      {enabled ? (
        <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, fraction * width - THUMB / 2), backgroundColor: color }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 30, justifyContent: 'center', alignSelf: 'stretch' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: { position: 'absolute', top: (30 - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
