import { useEffect, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { AudioService } from './audioService';

/**
 * The connection host around the whole app: the interface is connected to the audio service while the app is
 * in the foreground (at start, and on every return), and disconnected in the background. Playback itself goes
 * on either way; only task starts need the connection.
 */
export function createAudioHost(service: AudioService): (props: { children: ReactNode }) => ReactNode {
  function AudioConnectionHost({ children }: { children: ReactNode }) {
    useEffect(() => {
      const follow = (status: AppStateStatus) => {
        if (status === 'active') service.connect();
        else if (status === 'background') service.disconnect();
      };
      if (AppState.currentState !== 'background') service.connect();
      const subscription = AppState.addEventListener('change', follow);
      return () => {
        subscription.remove();
        service.disconnect();
      };
    }, []);
    return <>{children}</>;
  }
  return AudioConnectionHost;
}
