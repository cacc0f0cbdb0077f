import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { SCORE_CHOICES } from './guessingGameModel';
import { CHOICE_HEIGHT, usePickerOverlay, type PickerOverlay } from './PickerOverlayHost';

const BOX = 60;
const LABELS = SCORE_CHOICES.map((c) => (c === null ? '?' : String(c)));

/** The choice a stored score starts at; a score above the list (over 20) starts at the empty choice. */
function startIndex(value: number | null): number {
  const i = SCORE_CHOICES.indexOf(value);
  return i < 0 ? 0 : i;
}

/**
 * A hold-and-drag score picker: a long press opens the list over the page, dragging moves along it and letting
 * go picks. A plain tap asks for the hint instead.
 */
/** One picker's drag: where it started, where it is, and the latest props for the gesture's callbacks. */
class PickerDrag {
  start = 0;
  index = 0;
  open = false;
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

  /** The box's corner on the screen, from where the finger is on the screen and in the box. */
  begin(at: { absoluteX: number; absoluteY: number; x: number; y: number }): void {
    const index = startIndex(this.props.value);
    this.start = index;
    this.index = index;
    this.open = true;
    this.overlay?.show({ x: at.absoluteX - at.x, y: at.absoluteY - at.y, width: BOX, labels: LABELS, index, testID: this.testID });
  }

  moveBy(dy: number): void {
    this.index = Math.max(0, Math.min(LABELS.length - 1, this.start + Math.round(dy / CHOICE_HEIGHT)));
    this.overlay?.move(this.index);
  }

  finish(pick: boolean): void {
    if (!this.open) return;
    this.open = false;
    this.overlay?.hide();
    const picked = SCORE_CHOICES[this.index];
    if (pick && picked !== this.props.value) this.props.onPick(picked);
  }
}

export function ScorePicker({
  value,
  onPick,
  onTap,
  testID,
}: {
  value: number | null;
  onPick: (value: number | null) => void;
  onTap: () => void;
  testID: string;
}) {
  const overlay = usePickerOverlay();
  const [drag] = useState(() => new PickerDrag(overlay, testID));
  useEffect(() => {
    drag.follow({ value, onPick, onTap });
  });

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId(`${testID}-tap`)
      .onEnd((_e, success) => {
        if (success) drag.props.onTap();
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .activateAfterLongPress(300)
      .withTestId(`${testID}-drag`)
      .onStart((e) => drag.begin(e))
      .onUpdate((e) => drag.moveBy(e.translationY))
      .onEnd(() => drag.finish(true))
      .onFinalize(() => drag.finish(false));
    return Gesture.Exclusive(pan, tap);
  }, [drag, testID]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.box, styles.open]} testID={testID} collapsable={false}>
        <AppText variant="headline" color={palette.grey800} testID={`${testID}-value`}>
          {value === null ? '?' : String(value)}
        </AppText>
      </View>
    </GestureDetector>
  );
}

/** The locked box of a game that has started. */
export function LockedScore({ value, testID }: { value: number | null; testID: string }) {
  return (
    <View style={[styles.box, styles.locked]} testID={testID} accessibilityState={{ disabled: true }} aria-disabled>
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
