/** Fake players for tests of tasks: no React Native, so plain node tests can use it. */
import { FakeAudioPlayer, type FakeAudioPlayerOptions } from './fakeAudioPlayer';
import type { AudioPlatform, AudioSessionPort, RemoteCommands } from './ports';

export interface MemoryAudioPlatform extends AudioPlatform {
  /** Every player made, the newest last. */
  readonly players: FakeAudioPlayer[];
  /** The system's media controls as the newest player was given them. */
  readonly remote: RemoteCommands | null;
  readonly sessionConfigurations: number;
}

/** A platform of fake players on a manual clock. */
export function createMemoryAudioPlatform(options: FakeAudioPlayerOptions = {}): MemoryAudioPlatform {
  const players: FakeAudioPlayer[] = [];
  let remote: RemoteCommands | null = null;
  let configurations = 0;
  const session: AudioSessionPort = {
    configureForSpeech: async () => {
      configurations++;
    },
  };
  return {
    players,
    get remote() {
      return remote;
    },
    get sessionConfigurations() {
      return configurations;
    },
    createPlayer: (commands) => {
      remote = commands;
      const player = new FakeAudioPlayer(options);
      players.push(player);
      return player;
    },
    session: async () => session,
  } satisfies MemoryAudioPlatform;
}
