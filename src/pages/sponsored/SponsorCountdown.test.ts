/*
 * Tests the time arithmetic with plain numbers, then the countdown's life cycle with a hand-driven
 * clock. The countdown reads the time from a variable while its interval runs on Jest's fake
 * timers, so a helper moves the two together. The assertions look at the snapshot, the close
 * callback, the panel's status and the number of pending timers.
 */
import { SlidingUpPanelController } from '../../controls/SlidingUpPanelController';
import { DateTime } from '../../data/model/engine/DateTime';
import { useFakeClock, type FakeClock } from '../../testing/fakeClock';
import { counterText, SponsorCountdown, timeLeft } from './SponsorCountdown';

const SECOND = 1000;
const DAY = 86_400 * SECOND;

describe('timeLeft', () => {
  it.each<[string, number, (string | null)[] | null]>([
    ['1 day, 2 hours, 3 minutes and 4 seconds before', DAY + 2 * 3_600_000 + 3 * 60_000 + 4 * SECOND, ['01', '02', '03', '04']],
    ['123 days and 5 seconds before', 123 * DAY + 5 * SECOND, ['123', '00', '00', '05']],
    ['part of a second before', 400, ['00', '00', '00', '00']],
    ['at', 0, null],
    ['5 seconds after', -5 * SECOND, null],
  ])('%s the first game', (_name, remaining, expected) => {
    // Only the difference counts, so the base time is arbitrary. With 400 ms left the whole
    // seconds round down to 0, giving four "00" rather than null; null begins at exactly 0.
    const left = timeLeft(1_000_000_000 + remaining, 1_000_000_000);
    expect(left === null ? null : [left.days, left.hours, left.minutes, left.seconds].map(counterText)).toEqual(expected);
  });
});

describe('SponsorCountdown', () => {
  let now: number;
  let clock: FakeClock;
  beforeEach(() => {
    clock = useFakeClock();
    // Months count from 0, so this is 21 May 2021, noon UTC.
    now = Date.UTC(2021, 4, 21, 12, 0);
  });
  afterEach(() => clock.restore());

  // The default controller is created anew on each call, so panels share no status between tests.
  const make = (inMs: number | null, controller = new SlidingUpPanelController()) => {
    const onClose = jest.fn();
    const target = inMs === null ? null : DateTime.fromEpochMs(now + inMs, true);
    const countdown = new SponsorCountdown(target, onClose, controller, () => now);
    return { countdown, onClose, controller };
  };
  const advance = (ms: number) => {
    // One second per step, with the time moved before the timers fire. In the reverse order each
    // tick would read the previous second, and one big jump would show every tick the same time.
    for (let t = 0; t < ms; t += SECOND) {
      now += SECOND;
      jest.advanceTimersByTime(SECOND);
    }
  };

  it('ticks every second and, at the target, empties, calls onClose once, hides the panel and stops', () => {
    const { countdown, onClose, controller } = make(3 * SECOND);
    countdown.start();
    expect(countdown.getSnapshot().left?.seconds).toBe(3);
    advance(2 * SECOND);
    expect(countdown.getSnapshot().left?.seconds).toBe(1);
    expect(onClose).not.toHaveBeenCalled();
    advance(SECOND);
    expect(countdown.getSnapshot()).toEqual({ left: null, closed: true });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('hidden');
    expect(countdown.ticking).toBe(false);
    advance(10 * SECOND);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes at once when started after its target (a tournament start date already past)', () => {
    const { countdown, onClose, controller } = make(-DAY);
    // The first tick runs inside start() and already finds nothing left, so it finishes before an
    // interval is created.
    countdown.start();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('hidden');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closes once on the close button, hides the panel, and ticks no more', () => {
    const { countdown, onClose, controller } = make(DAY);
    countdown.start();
    advance(2 * SECOND);
    countdown.close();
    // The second call meets the closed flag and returns before the callback.
    countdown.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(controller.status).toBe('hidden');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not tick while the panel is hidden by someone else, and goes on when it shows again', () => {
    const { countdown, controller } = make(DAY);
    countdown.start();
    controller.hide();
    expect(jest.getTimerCount()).toBe(0);
    const before = countdown.getSnapshot();
    advance(3 * SECOND);
    // Identity, not equality: while hidden, no new snapshot object was published.
    expect(countdown.getSnapshot()).toBe(before);
    controller.collapse();
    expect(countdown.ticking).toBe(true);
    // A day is 86,400 s; three hidden seconds leave 86,397, which is 1,439 full minutes and 57 s.
    // The time is recomputed from the clock, not counted in ticks.
    expect(countdown.getSnapshot().left?.seconds).toBe(57);
  });

  it('stops on dispose', () => {
    const { countdown } = make(DAY);
    countdown.start();
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
