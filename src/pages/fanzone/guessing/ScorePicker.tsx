import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { adjustableProps } from '../../../controls/adjustable';
import { dragSurface } from '../../../controls/dragSurface';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { SCORE_CHOICES } from './guessingGameModel';
import { CHOICE_HEIGHT, usePickerOverlay, type PickerOverlay } from './PickerOverlayHost';

const BOX = 60;
const LABELS = SCORE_CHOICES.map((c) => (c === null ? '?' : String(c)));
/** How long a finger rests on the box before its list opens. */
export const HOLD_MS = 300;
/** A finger that travels this far before the list opens is a swipe (the list's scroll), neither a hold nor a tap. */
const SLOP = 10;

/** The choice a stored score starts at; a score above the list (over 20) starts at the empty choice. */
function startIndex(value: number | null): number {
  const i = SCORE_CHOICES.indexOf(value);
  return i < 0 ? 0 : i;
}

interface Corner {
  x: number;
  y: number;
}

/**
 * One picker's touch: a finger that rests on the box opens the list over the page, dragging moves along it
 * and letting go picks; a finger lifted before that is a tap, which asks for the hint instead.
 */
class PickerDrag {
  start = 0;
  index = 0;
  open = false;
  private pressed = false;
  private corner: Corner = { x: 0, y: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private box: ComponentRef<typeof View> | null = null;
  props: { value: number | null; onPick: (value: number | null) => void; onTap: () => void } = {
    value: null,
    onPick: () => undefined,
    onTap: () => undefined,
  };

  constructor(
    private readonly overlay: PickerOverlay | null,
    private readonly testID: string,
  ) {}

  follow(props: PickerDrag['props']): void {
    this.props = props;
  }

  attachBox(view: ComponentRef<typeof View> | null): void {
    this.box = view;
  }

  /**
   * A finger down. `corner`: the box's corner on the screen as the touch tells it; the box's measured corner
   * replaces it when it comes (a device may give the touch's position in an inner view).
   */
  press(corner: Corner): void {
    this.clearTimer();
    this.finish(false);
    this.pressed = true;
    this.corner = corner;
    this.box?.measureInWindow((x, y) => {
      if (this.pressed && !this.open) this.corner = { x, y };
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.begin();
    }, HOLD_MS);
  }

  /** `dx`, `dy`: the finger's travel since it went down. */
  moveBy(dx: number, dy: number): void {
    if (this.open) {
      this.index = Math.max(0, Math.min(LABELS.length - 1, this.start + Math.round(dy / CHOICE_HEIGHT)));
      this.overlay?.move(this.index);
    } else if (this.pressed && Math.hypot(dx, dy) > SLOP) this.cancel();
  }

  release(): void {
    const tap = this.pressed && !this.open;
    this.clearTimer();
    this.pressed = false;
    if (tap) this.props.onTap();
    else this.finish(true);
  }

  /** The touch ends without a choice: taken away by the system, a swipe, or the picker gone. */
  cancel(): void {
    this.clearTimer();
    this.pressed = false;
    this.finish(false);
  }

  private begin(): void {
    if (!this.pressed) return;
    const index = startIndex(this.props.value);
    this.start = index;
    this.index = index;
    this.open = true;
    this.overlay?.show({ ...this.corner, width: BOX, labels: LABELS, index, testID: this.testID });
  }

  private finish(pick: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.overlay?.hide();
    const picked = SCORE_CHOICES[this.index];
    if (pick && picked !== this.props.value) this.props.onPick(picked);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function pickerResponder(drag: PickerDrag) {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      const { pageX, pageY, locationX, locationY } = e.nativeEvent;
      drag.press({ x: pageX - locationX, y: pageY - locationY });
    },
    onPanResponderMove: (_e, g) => drag.moveBy(g.dx, g.dy),
    onPanResponderRelease: () => drag.release(),
    onPanResponderTerminate: () => drag.cancel(),
    // Once the list is open the drag is the picker's; before, a scroll of the page may take the touch.
    onPanResponderTerminationRequest: () => !drag.open,
    // A swipe that starts on a box still scrolls the list on a device (which stands still once a list opens).
    onShouldBlockNativeResponder: () => false,
  });
}

/**
 * A hold-and-drag score picker over the score choices; a plain tap asks for the hint. A screen reader's
 * increment and decrement, and the arrow keys on the web, step through the same choices. `label`: whose
 * score it is.
 */
export function ScorePicker({
  value,
  onPick,
  onTap,
  label,
  testID,
}: {
  value: number | null;
  onPick: (value: number | null) => void;
  onTap: () => void;
  label: string;
  testID: string;
}) {
  const overlay = usePickerOverlay();
  const box = useRef<ComponentRef<typeof View>>(null);
  const [drag] = useState(() => new PickerDrag(overlay, testID));
  useEffect(() => {
    drag.follow({ value, onPick, onTap });
    drag.attachBox(box.current);
  });
  useEffect(() => () => drag.cancel(), [drag]);

  const responder = useMemo(() => pickerResponder(drag), [drag]);
  const index = startIndex(value);
  const step = (direction: 1 | -1) => {
    const next = Math.max(0, Math.min(LABELS.length - 1, index + direction));
    if (next !== index) onPick(SCORE_CHOICES[next]);
  };

  return (
    <View
      ref={box}
      style={[styles.box, styles.open, dragSurface]}
      testID={testID}
      collapsable={false}
      {...adjustableProps({
        label,
        value: { min: 0, max: LABELS.length - 1, now: index, text: value === null ? 'none' : String(value) },
        step,
      })}
      {...responder.panHandlers}
    >
      <AppText variant="headline" color={palette.grey800} testID={`${testID}-value`}>
        {value === null ? '?' : String(value)}
      </AppText>
    </View>
  );
}

/** The locked box of a game that has started. */
export function LockedScore({ value, testID }: { value: number | null; testID: string }) {
  return (
    <View style={[styles.box, styles.locked]} testID={testID} aria-disabled>
      <AppText variant="headline" color={palette.white} testID={`${testID}-value`}>
        {value === null ? '?' : String(value)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  open: { backgroundColor: palette.white, borderColor: palette.grey800 },
  locked: { backgroundColor: palette.grey400, borderColor: palette.grey400 },
});
