import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { createMemoryAudioService } from './memory';

describe('the audio connection host', () => {
  it('connects at start and on return to the foreground, disconnects in the background and when it goes', async () => {
    let follow: ((status: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      follow = listener as (status: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const service = createMemoryAudioService();
    const seen: boolean[] = [];
    service.audio.onConnection((connected) => seen.push(connected));
    const view = await render(
      <service.Host>
        <Text testID="app">app</Text>
      </service.Host>,
    );
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(service.audio.connected).toBe(true);
    await act(async () => follow?.('background'));
    await act(async () => follow?.('inactive'));
    await act(async () => follow?.('active'));
    await view.unmount();
    expect(seen).toEqual([true, false, true, false]);
    expect(remove).toHaveBeenCalled();
  });
});
