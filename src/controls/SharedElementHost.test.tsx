/*
 * Drives the shared flight store by hand and reads the cover's box from the rendered host, with a
 * fake clock stepping through flight and fade. One case lands the flight and follows it to its
 * end; the other never lands it and expects it to end by itself. The store outlives a single case,
 * so cleanup finishes any flight left over.
 */
import { render, screen, act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useFakeClock, type FakeClock } from '../testing/fakeClock';
import { inbound, LANDING_WAIT_MS, MAP_TAG, sharedElements } from './sharedElement';
import { FADE_MS, FLIGHT_MS, SharedElementHost } from './SharedElementHost';

const PREVIEW = { x: 290, y: 180, width: 90, height: 150 };
const PAGE = { x: 0, y: 0, width: 390, height: 844 };

let clock: FakeClock;
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => {
  // A case that fails midway leaves its flight in the store, where the next case's first check
  // would find a cover.
  const { flight } = sharedElements.getSnapshot();
  if (flight !== null) sharedElements.finish(flight.id);
  clock.restore();
});

const coverBox = () => {
  // Flattened because a style may be a nested array; left and top are renamed so the box compares
  // directly with PREVIEW and PAGE.
  const style = StyleSheet.flatten(screen.getByTestId('shared-element-map').props.style) as Record<string, number>;
  return { x: style.left, y: style.top, width: style.width, height: style.height };
};

describe('the shared map flight', () => {
  it('covers the preview, grows to the landing frame, shows the page, then fades and ends', async () => {
    await render(<SharedElementHost />);
    expect(screen.queryByTestId('shared-element-map')).toBeNull();
    await act(async () => sharedElements.launch(MAP_TAG, PREVIEW));
    expect(coverBox()).toEqual(PREVIEW);
    // The page waits hidden for as long as it takes to open.
    await clock.advance(500);
    expect(coverBox()).toEqual(PREVIEW);
    expect(inbound(sharedElements.getSnapshot().flight, MAP_TAG)).toBe(true);

    await act(async () => sharedElements.land(MAP_TAG, PAGE));
    await clock.advance(FLIGHT_MS / 2);
    const mid = coverBox();
    expect(mid.width).toBeGreaterThan(PREVIEW.width);
    expect(mid.width).toBeLessThan(PAGE.width);
    // The flight counts as inbound until the cover has arrived, even halfway through its growth.
    expect(inbound(sharedElements.getSnapshot().flight, MAP_TAG)).toBe(true);
    // The 20 ms beyond the flight's end let its last frame be applied before the box is read.
    await clock.advance(FLIGHT_MS / 2 + 20);
    expect(coverBox()).toEqual(PAGE);
    expect(inbound(sharedElements.getSnapshot().flight, MAP_TAG)).toBe(false);
    await clock.advance(FADE_MS + 20);
    expect(screen.queryByTestId('shared-element-map')).toBeNull();
    expect(sharedElements.getSnapshot().flight).toBeNull();
  });

  it('fades where it is when no page lands it, and ignores a landing of another tag', async () => {
    await render(<SharedElementHost />);
    await act(async () => sharedElements.launch(MAP_TAG, PREVIEW));
    await act(async () => sharedElements.land('photo', PAGE));
    // The goal stays null, since the landing carried another tag than the launch.
    expect(sharedElements.getSnapshot().flight?.to).toBeNull();
    // Room for the landing wait, a flight and a fade one after another, plus 50 ms to spare.
    await clock.advance(LANDING_WAIT_MS + FLIGHT_MS + FADE_MS + 50);
    expect(screen.queryByTestId('shared-element-map')).toBeNull();
    expect(sharedElements.getSnapshot().flight).toBeNull();
  });
});
