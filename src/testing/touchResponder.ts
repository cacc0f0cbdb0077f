/**
 * One finger on a rendered view, for the controls that follow a drag through the responder system
 * (PanResponder, Pressable). The host views' own handlers are called the way React Native negotiates a
 * touch: "should set" asked down the path (capture) and back up (bubble), a responder that holds the touch
 * asked before another takes it, then moves and a release to whichever view holds it. The finger stays over
 * the view it went down on; positions are in that view's coordinates.
 */
import { act, type screen } from '@testing-library/react-native';

import { timersAreFake } from './testEnv';

type HostView = ReturnType<typeof screen.getByTestId>;
type Handler = (event: unknown) => unknown;

const PAGE_OFFSET = { x: 100, y: 200 };
const STEP_MS = 16;

function path(view: HostView): HostView[] {
  const views: HostView[] = [];
  for (let v: HostView | null = view; v !== null; v = v.parent) views.unshift(v);
  return views;
}

function call(view: HostView, name: string, event: unknown): unknown {
  const handler = view.props[name] as Handler | undefined;
  return handler?.(event);
}

export interface Finger {
  /** Moves to `(x, y)` (the view's coordinates) in `steps` even moves, 16 ms apart. */
  moveTo(x: number, y: number, steps?: number): Promise<void>;
  /** Moves by `(dx, dy)` from where the finger is. */
  moveBy(dx: number, dy: number, steps?: number): Promise<void>;
  /** Keeps still for `ms` (a long press): on the fake clock when the test fakes timers, else in real time. */
  hold(ms: number): Promise<void>;
  release(): Promise<void>;
  /** The system takes the touch away (a scroll view that starts to scroll, an incoming call). */
  cancel(): Promise<void>;
  /** The view that holds the touch, if any. */
  readonly responder: HostView | null;
}

/** Puts a finger down on `target` at `(x, y)`, in its coordinates. */
export async function touch(target: HostView, x = 0, y = 0): Promise<Finger> {
  let time = Date.now();
  let at = { x, y };
  let responder: HostView | null = null;
  const record = {
    touchActive: true,
    startPageX: x + PAGE_OFFSET.x,
    startPageY: y + PAGE_OFFSET.y,
    startTimeStamp: time,
    currentPageX: x + PAGE_OFFSET.x,
    currentPageY: y + PAGE_OFFSET.y,
    currentTimeStamp: time,
    previousPageX: x + PAGE_OFFSET.x,
    previousPageY: y + PAGE_OFFSET.y,
    previousTimeStamp: time,
  };
  const touchHistory = { touchBank: [record], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time };
  const noop = () => undefined;

  const event = () => {
    const point = {
      identifier: 0,
      locationX: at.x,
      locationY: at.y,
      pageX: at.x + PAGE_OFFSET.x,
      pageY: at.y + PAGE_OFFSET.y,
      timestamp: time,
      target: 0,
    };
    const touches = record.touchActive ? [point] : [];
    return {
      nativeEvent: { ...point, touches, changedTouches: [point] },
      touchHistory,
      currentTarget: { measure: noop, measureInWindow: noop },
      target: 0,
      timeStamp: time,
      persist: noop,
      preventDefault: noop,
      stopPropagation: noop,
      isDefaultPrevented: () => false,
      isPropagationStopped: () => false,
    };
  };

  /** The first view along `views` that wants the touch: capture from the root down, then bubble up. */
  const negotiate = (views: HostView[], kind: 'Start' | 'Move', e: unknown): HostView | null => {
    for (const v of views) if (call(v, `on${kind}ShouldSetResponderCapture`, e) === true) return v;
    for (const v of [...views].reverse()) if (call(v, `on${kind}ShouldSetResponder`, e) === true) return v;
    return null;
  };

  const transfer = (wanting: HostView | null, e: unknown) => {
    if (wanting === null || wanting === responder) return;
    if (responder !== null) {
      const allowed = call(responder, 'onResponderTerminationRequest', e);
      if (allowed === false) {
        call(wanting, 'onResponderReject', e);
        return;
      }
      call(responder, 'onResponderTerminate', e);
    }
    responder = wanting;
    call(responder, 'onResponderGrant', e);
  };

  const pathOf = path(target);
  /** Asked along the path above the responder (it is not asked itself), or the whole path while none holds the touch. */
  const askingPath = () => (responder === null ? pathOf : pathOf.slice(0, pathOf.indexOf(responder)));

  await act(async () => {
    const e = event();
    transfer(negotiate(pathOf, 'Start', e), e);
    if (responder !== null) call(responder, 'onResponderStart', e);
  });

  const step = (nx: number, ny: number) => {
    time += STEP_MS;
    record.previousPageX = record.currentPageX;
    record.previousPageY = record.currentPageY;
    record.previousTimeStamp = record.currentTimeStamp;
    at = { x: nx, y: ny };
    record.currentPageX = nx + PAGE_OFFSET.x;
    record.currentPageY = ny + PAGE_OFFSET.y;
    record.currentTimeStamp = time;
    touchHistory.mostRecentTimeStamp = time;
    const e = event();
    transfer(negotiate(askingPath(), 'Move', e), e);
    if (responder !== null) call(responder, 'onResponderMove', e);
  };

  const end = (how: 'release' | 'cancel') => {
    time += STEP_MS;
    record.touchActive = false;
    record.previousTimeStamp = record.currentTimeStamp;
    record.currentTimeStamp = time;
    touchHistory.numberActiveTouches = 0;
    touchHistory.mostRecentTimeStamp = time;
    const e = event();
    if (responder === null) return;
    if (how === 'cancel') call(responder, 'onResponderTerminate', e);
    else {
      call(responder, 'onResponderEnd', e);
      call(responder, 'onResponderRelease', e);
    }
    responder = null;
  };

  const finger: Finger = {
    async moveTo(nx, ny, steps = 1) {
      const from = at;
      await act(async () => {
        for (let i = 1; i <= steps; i++) step(from.x + ((nx - from.x) * i) / steps, from.y + ((ny - from.y) * i) / steps);
      });
    },
    async moveBy(dx, dy, steps = 1) {
      await finger.moveTo(at.x + dx, at.y + dy, steps);
    },
    async hold(ms) {
      await act(async () => {
        if (timersAreFake()) await jest.advanceTimersByTimeAsync(ms);
        else await new Promise((resolve) => setTimeout(resolve, ms));
        time += ms;
      });
    },
    async release() {
      await act(async () => end('release'));
    },
    async cancel() {
      await act(async () => end('cancel'));
    },
    get responder() {
      return responder;
    },
  };
  return finger;
}
