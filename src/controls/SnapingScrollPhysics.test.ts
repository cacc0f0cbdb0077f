/*
 * Checks where a horizontal list of 360 px pages comes to rest after a release. The table gives
 * `settleTarget` an offset and a speed in pixels per second, and null means that no move is asked
 * for. The last test goes through the scroll event handler instead and expects the same answer as
 * the matching row.
 */
import { SnapingScrollPhysics } from './SnapingScrollPhysics';

const physics = new SnapingScrollPhysics(360);
const extent = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1440 });

describe('SnapingScrollPhysics', () => {
  // The columns after the name are offset, velocity and target. 500 / 360 is 1.39, which rounds to
  // page 1, or 360. From 380, page 1.06, the forward fling fits 1.06 + 0.5 = 1.56, which rounds to
  // page 2, or 720.
  it.each<[string, number, number, number | null]>([
    ['released at 500 with no speed settles at 360', 500, 0, 360],
    ['flung forward from 380 settles at 720', 380, 800, 720],
    ['flung backward from 380 settles at 360 (page 1.06 - 0.5 rounds to 1)', 380, -800, 360],
    ['a slow forward drift is no fling', 380, 40, 360],
    ['half a page rounds away from zero', 180, 0, 360],
    ['already on a multiple needs no move', 720, 0, null],
    ['at the start, flung backward, the list keeps its own behaviour', 0, -800, null],
    ['at the end, flung forward, the list keeps its own behaviour', 1440, 800, null],
  ])('%s', (_name, pixels, velocity, expected) => {
    expect(physics.settleTarget(extent(pixels), velocity)).toBe(expected);
  });

  it('reads the release from a scroll event in pixels per millisecond', () => {
    const scrollTo = jest.fn();
    // The event amounts to the second row: 1800 - 360 gives the extent of 1440, and 0.8 px per ms
    // is 800 px per second. Left unconverted, 0.8 would be slower than the drift of 40 that
    // settles at 360.
    physics.onScrollEndDrag(scrollTo)({
      nativeEvent: {
        contentOffset: { x: 380, y: 0 },
        contentSize: { width: 1800, height: 100 },
        layoutMeasurement: { width: 360, height: 100 },
        velocity: { x: 0.8, y: 0 },
      },
    } as never);
    expect(scrollTo).toHaveBeenCalledWith(720);
  });
});
