/*
 * Mounts the two audio hosts with AppState's listener captured, so the test itself reports
 * foreground and background as the system would. The first case follows a service that exists
 * before its host; the second follows one announced later, which the app-wide host must pick up.
 * Both end by unmounting, which has to disconnect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { AppAudioHost } from './AudioHost';
import { audioServiceCreated, playingAudio } from './index';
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
    // Subscribed before the render, so the connect made on mounting is recorded too.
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
    // Mounting gives true, background false, active true and unmounting false; inactive adds
    // nothing, as the host ignores that status.
    expect(seen).toEqual([true, false, true, false]);
    expect(remove).toHaveBeenCalled();
  });
});

describe("the app's audio host", () => {
  it('connects the service created after it mounted, follows the foreground, and lets the first screen stop what plays', async () => {
    let follow: ((status: AppStateStatus) => void) | null = null;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      follow = listener as (status: AppStateStatus) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // Before any page that plays: nothing plays, and a stop has nothing to do.
    expect(playingAudio.isPlaying()).toBe(false);
    await expect(playingAudio.stop()).resolves.toBeUndefined();

    const view = await render(
      <AppAudioHost>
        <Text testID="app">app</Text>
      </AppAudioHost>,
    );
    const service = createMemoryAudioService().audio;
    const stop = jest.spyOn(service, 'stop');
    // No task is started here, so the answer is forced to give playingAudio something to stop.
    const isPlaying = jest.spyOn(service, 'isPlaying').mockReturnValue(true);
    // The mounted host already listens for a service, so this announcement makes it connect at
    // once.
    await act(async () => audioServiceCreated(service));
    expect(service.connected).toBe(true);
    await act(async () => follow?.('background'));
    expect(service.connected).toBe(false);
    await act(async () => follow?.('active'));
    expect(service.connected).toBe(true);

    expect(playingAudio.isPlaying()).toBe(true);
    await playingAudio.stop();
    expect(isPlaying).toHaveBeenCalled();
    expect(stop).toHaveBeenCalledTimes(1);
    await view.unmount();
    // The return to the foreground had left it connected, so only the unmount can turn this false.
    expect(service.connected).toBe(false);
  });
});
