import { useEffect, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { AudioService } from './audioService';
import { onAudioService } from './index';

/**
 * Connects the interface to the audio service while the app is in the foreground (at once, and on every
 * return), and disconnects it in the background; gives what stops following, which disconnects. Playback
 * itself goes on either way; only task starts need the connection.
 */
function followForeground(service: AudioService): () => void {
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
}

/** The connection host of one service, around whatever shows while it is in use. */
export function createAudioHost(service: AudioService): (props: { children: ReactNode }) => ReactNode {
  function AudioConnectionHost({ children }: { children: ReactNode }) {
    useEffect(() => followForeground(service), []);
    return <>{children}</>;
  }
  return AudioConnectionHost;
}

/**
 * The connection host around the whole app: it follows the service that is there (installed, or the build's
 * own once the first page that plays has created it), so the first screen needs no player.
 */
export function AppAudioHost({ children }: { children: ReactNode }) {
  useEffect(() => onAudioService(followForeground), []);
  return <>{children}</>;
}
