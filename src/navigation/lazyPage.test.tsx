import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyPage, whenIdle } from './lazyPage';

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

  it('tries a failed load again on the next preload', async () => {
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

describe('whenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task the delay after its signal settles, even a failed one, and never once cancelled', async () => {
    let fail: (error: Error) => void = () => undefined;
    const signal = new Promise<void>((_ok, reject) => {
      fail = reject;
    });
    const task = jest.fn();
    const cancelledTask = jest.fn();
    whenIdle(task, signal, 1_000);
    const cancel = whenIdle(cancelledTask, signal, 1_000);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(task).not.toHaveBeenCalled();
    fail(new Error('offline'));
    await jest.advanceTimersByTimeAsync(999);
    expect(task).not.toHaveBeenCalled();
    cancel();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelledTask).not.toHaveBeenCalled();
  });
});
