/*
 * Shares one open choice list between the pickers of a page and draws it above them. The host
 * creates the overlay and passes it down by context; a picker calls show, then move, then hide,
 * and OpenList redraws from the snapshot. Pickers give their position in window coordinates, so
 * the host records its own window corner on layout and OpenList subtracts it.
 */
import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Controller } from '../../../data/Controller';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';

/**
 * Also the drag step: ScorePicker divides the finger's travel by it and rounds, so 85 down is two
 * choices on.
 */
export const CHOICE_HEIGHT = 40;

export interface OpenPicker {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly labels: readonly string[];
  readonly index: number;
  readonly testID: string;
}

/** The one open hold-and-drag list, drawn over the page by the host around it. */
export class PickerOverlay extends Controller<{ open: OpenPicker | null; origin: { x: number; y: number } }> {
  constructor() {
    super({ open: null, origin: { x: 0, y: 0 } });
  }
  setOrigin(x: number, y: number): void {
    this.update({ origin: { x, y } });
  }
  show(open: OpenPicker): void {
    this.update({ open });
  }
  move(index: number): void {
    // A move within the same choice, or after the list is closed, updates nothing.
    const open = this.getSnapshot().open;
    if (open !== null && open.index !== index) this.update({ open: { ...open, index } });
  }
  hide(): void {
    this.update({ open: null });
  }
}

const OverlayContext = createContext<PickerOverlay | null>(null);

export function usePickerOverlay(): PickerOverlay | null {
  return useContext(OverlayContext);
}

/**
 * Kept at module level so that its identity is stable; a new function on each render would make
 * React subscribe again each time.
 */
const noSubscription = () => () => undefined;

/** Whether a picker's list is open; redraws only when that changes. */
export function usePickerOpen(): boolean {
  const overlay = useContext(OverlayContext);
  // The snapshot is a boolean, so the new open objects made by move compare as equal; without a
  // host it is false.
  return useSyncExternalStore(overlay?.subscribe ?? noSubscription, () => overlay !== null && overlay.getSnapshot().open !== null);
}

/** Hosts the pickers' open list over its children; measured so the list lines up with the box held. */
export function PickerOverlayHost({ children }: { children: ReactNode }) {
  const [overlay] = useState(() => new PickerOverlay());
  const ref = useRef<ComponentRef<typeof View>>(null);
  return (
    <OverlayContext.Provider value={overlay}>
      <View ref={ref} style={styles.host} onLayout={() => ref.current?.measureInWindow((x, y) => overlay.setOrigin(x, y))}>
        {children}
        <OpenList overlay={overlay} />
      </View>
    </OverlayContext.Provider>
  );
}

function OpenList({ overlay }: { overlay: PickerOverlay }) {
  const { open, origin } = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot);
  if (open === null) return null;
  // The held choice sits over the box; the others run above and below it.
  const top = open.y - origin.y - open.index * CHOICE_HEIGHT;
  // With the box at y 300, the origin at 100 and index 3, top is 300 - 100 - 120 = 80, and the
  // held choice starts 120 further down, level with the box. The list takes no touches, so the
  // drag stays with the picker.
  return (
    <View pointerEvents="none" style={[styles.list, { left: open.x - origin.x, top, width: open.width }]} testID={`${open.testID}-list`}>
      {open.labels.map((label, i) => (
        <View key={i} style={[styles.choice, i === open.index ? styles.chosen : null]}>
          <AppText variant="title" color={i === open.index ? palette.white : palette.grey800}>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  list: {
    position: 'absolute',
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.grey400,
    overflow: 'hidden',
    elevation: 6,
  },
  choice: { height: CHOICE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: palette.grey800 },
});
