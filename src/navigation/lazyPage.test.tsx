/*
 * Covers pages whose module loads on demand, and tasks put off until after a paint. Load functions
 * are mocks or hand-held promises, so each test decides when a module arrives or fails and can
 * count the loads. The page tests render under Suspense and watch its fallback to tell whether a
 * page suspended. The `afterPaint` tests use fake timers instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { afterPaint, lazyPage, usePageLoaded } from './lazyPage';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyPage', () => {
  it('loads the module once for a preload and the first show', async () => {
    const load = jest.fn(async () => ({ Page }));
    const Lazy = lazyPage(load, 'Page');
    await Lazy.preload();
    await Lazy.preload();
    await render(
      <Suspense fallback={null}>
        <Lazy label="shown" />
      </Suspense>,
    );
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page in the first pass, never showing the fallback; one still loading shows it', async () => {
    const fallbackDrawn = jest.fn();
    function Fallback() {
      fallbackDrawn();
      return <Text>loading</Text>;
    }
    const Preloaded = lazyPage(async () => ({ Page }), 'Page');
    await Preloaded.preload();
    await render(
      <Suspense fallback={<Fallback />}>
        <Preloaded label="at once" />
      </Suspense>,
    );
    expect(screen.getByText('at once')).toBeTruthy();
    // Checked before the second render, which draws the same fallback and would spoil the count.
    expect(fallbackDrawn).not.toHaveBeenCalled();

    // This promise never settles, so the page stays in its loading state for the whole check.
    const Pending = lazyPage(() => new Promise<{ Page: typeof Page }>(() => undefined), 'Page');
    await render(
      <Suspense fallback={<Fallback />}>
        <Pending label="later" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('lets a route show its own loading view until the module is in, then the page, never suspending', async () => {
    // Filled with the promise's resolver when `load` is called, which lets the test choose the
    // moment the module arrives.
    let arrive: (module: { Page: typeof Page }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Page: typeof Page }>((ok) => (arrive = ok)));
    const Lazy = lazyPage(load, 'Page');
    const fallbackDrawn = jest.fn();
    function Fallback() {
      fallbackDrawn();
      return null;
    }
    function Route() {
      // The lazy page is rendered only once its module is in, so Suspense has nothing to wait for
      // and its fallback stays undrawn.
      return usePageLoaded(Lazy) ? <Lazy label="page" /> : <Text>route loading</Text>;
    }
    await render(
      <Suspense fallback={<Fallback />}>
        <Route />
      </Suspense>,
    );
    expect(screen.getByText('route loading')).toBeTruthy();
    // Nothing was preloaded here, so this one load was started by rendering the route.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => arrive({ Page }));
    expect(screen.getByText('page')).toBeTruthy();
    expect(fallbackDrawn).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next preload', async () => {
    // Rejects the first call and resolves the later ones; a remembered failure would make the
    // second preload reject too.
    const load = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Page });
    const Lazy = lazyPage(load, 'Page');
    await expect(Lazy.preload()).rejects.toThrow('chunk missing');
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('afterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task a frame after its signal settles, even a failed one, and never once cancelled', async () => {
    let fail: (error: Error) => void = () => undefined;
    const signal = new Promise<void>((_ok, reject) => {
      fail = reject;
    });
    const task = jest.fn();
    const cancelledTask = jest.fn();
    afterPaint(task, signal);
    const cancel = afterPaint(cancelledTask, signal);
    // Five seconds pass on the fake clock with the signal still pending, which shows that the task
    // waits for the signal and not for a delay of that length.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(task).not.toHaveBeenCalled();
    fail(new Error('offline'));
    // Cancelled in the same turn as the rejection, before promise callbacks can run: a cancel must
    // hold even when the signal has already settled.
    cancel();
    await jest.advanceTimersByTimeAsync(100);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelledTask).not.toHaveBeenCalled();
  });
});
