/**
 * Network videos in a card: a player that holds one source and plays it once, a surface that shows it, full
 * screen on request and its changes reported back. A player is released by its owner when the card goes away.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { acceptedUrl } from '../urlOpener';
import { listeners, type Listeners } from '../../utils/listeners';

export interface VideoPlayer {
  /** The address set last, or null. */
  readonly source: string | null;
  /** Replaces the source without starting it; null leaves the player empty. */
  setSource(url: string | null): void;
  /** Plays from the current position, once (no repeat). Nothing happens without a source. */
  play(): void;
  pause(): void;
  readonly playing: boolean;
  /** Full screen over the app; resolves once asked (a surface must be mounted, else nothing happens). */
  enterFullscreen(): Promise<void>;
  /** Entering (true) and leaving (false) full screen; returns the unsubscribe. */
  onFullscreenChange(listener: (fullscreen: boolean) => void): () => void;
  /** Frees the player; every later call changes nothing. */
  release(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** The player's own controls on the inline view. */
  nativeControls?: boolean;
  /** The orientation its full screen turns to (the system bars hide there); the device's own when absent. */
  fullscreenOrientation?: 'landscape';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoService {
  createPlayer(): VideoPlayer;
  /** Shows one player; every implementation takes only players it made itself. */
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
}

const LOOPBACK_HTTP = /^http:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?:[:/?#]|$)/i;

/**
 * The address a card plays: none for an empty or non-http(s) address; a leading "http:" becomes "https:"
 * (the video hosts serve TLS only), except for a loopback host, such as the development backend, which has no
 * TLS. Nothing inside the address changes.
 */
export function playableVideoUrl(url: string | null | undefined): string | null {
  const accepted = acceptedUrl(url);
  if (accepted === null) return null;
  if (LOOPBACK_HTTP.test(accepted)) return accepted;
  return accepted.replace(/^http:/i, 'https:');
}

/**
 * Fans full-screen changes out to listeners; shared by the implementations. One failing listener does not keep
 * the others from hearing of the change.
 */
export const fullscreenChanges = (): Listeners<boolean> => listeners<boolean>(() => {});
