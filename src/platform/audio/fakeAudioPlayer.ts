/**
 * An audio player on a manual clock, for tests: `advance(ms)` lets time pass. A seek or a new source is
 * buffering (or loading) until the next `advance`, an item that reaches its end gives way to the next, the
 * last one completes, a source can be made to fail, and `forceState` reports a state no player knows.
 */
import { listeners } from '../../utils/listeners';
import type { AudioPlayerPort, NowPlaying, PlayerEvent, PlayerProcessingState, SourceOptions, Unsubscribe } from './ports';

export interface FakeAudioPlayerOptions {
  /** Length of each source in ms; null plays on without an end. Default: 60 s each. */
  durationMs?: (url: string) => number | null;
  /** Sources whose setting fails. */
  failing?: ReadonlySet<string>;
}

export class FakeAudioPlayer implements AudioPlayerPort {
  urls: readonly string[] = [];
  nowPlaying: readonly NowPlaying[] = [];
  index: number | null = null;
  positionMs = 0;
  speed = 1;
  playing = false;
  processingState: PlayerProcessingState = 'idle';
  released = false;
  /** Every command, in order ("play", "seek 15000@0", "release" …), for tests that check the order. */
  readonly calls: string[] = [];

  private pendingReady = false;
  private readonly indexListeners = listeners<number | null>();
  private readonly eventListeners = listeners<PlayerEvent>();
  private readonly stateListeners = listeners<PlayerProcessingState>();

  constructor(private readonly options: FakeAudioPlayerOptions = {}) {}

  get bufferedPositionMs(): number {
    return this.positionMs;
  }

  durationOf(index: number | null): number | null {
    const url = index === null ? undefined : this.urls[index];
    if (url === undefined) return null;
    return this.options.durationMs ? this.options.durationMs(url) : 60_000;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.checkLive();
    this.playing = true;
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.checkLive();
    this.playing = false;
    this.emitEvent();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push(`seek ${positionMs}${index === undefined ? '' : `@${index}`}`);
    this.checkLive();
    if (index !== undefined && index !== this.index && index >= 0 && index < this.urls.length) {
      this.index = index;
      this.emitIndex();
    }
    const end = this.durationOf(this.index);
    this.positionMs = Math.max(0, end === null ? positionMs : Math.min(positionMs, end));
    this.pendingReady = true;
    this.setState('buffering');
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.playing = false;
    this.indexListeners.clear();
    this.eventListeners.clear();
    this.stateListeners.clear();
  }

  async setSources(urls: readonly string[], options: SourceOptions): Promise<void> {
    this.calls.push(`setSources ${urls.length}@${options.index}`);
    this.checkLive();
    const failing = urls.find((url) => this.options.failing?.has(url));
    if (failing !== undefined) {
      this.setState('idle');
      throw new Error(`Source error: ${failing}`);
    }
    this.urls = [...urls];
    this.nowPlaying = options.nowPlaying ?? [];
    this.index = urls.length === 0 ? null : options.index;
    this.positionMs = options.positionMs;
    this.emitIndex();
    this.pendingReady = urls.length > 0;
    this.setState(urls.length === 0 ? 'idle' : 'loading');
  }

  /** Lets time pass: a pending seek or load becomes ready first, then the position runs while playing. */
  advance(ms: number): void {
    if (this.released) return;
    if (this.pendingReady) {
      this.pendingReady = false;
      this.setState('ready');
    }
    if (!this.playing || this.processingState === 'completed' || this.index === null) return;
    let left = ms * this.speed;
    while (left > 0 && this.index !== null) {
      const end = this.durationOf(this.index);
      if (end === null || this.positionMs + left < end) {
        this.positionMs += left;
        break;
      }
      left -= end - this.positionMs;
      if (this.index < this.urls.length - 1) {
        this.index++;
        this.positionMs = 0;
        this.emitIndex();
        this.emitEvent();
      } else {
        this.positionMs = end;
        this.setState('completed');
        return;
      }
    }
    this.emitEvent();
  }

  /** Reports a processing state that the player's contract does not name. */
  forceState(name: string): void {
    this.setState(name);
  }

  onIndex(listener: (index: number | null) => void): Unsubscribe {
    return this.indexListeners.add(listener);
  }

  onEvent(listener: (event: PlayerEvent) => void): Unsubscribe {
    return this.eventListeners.add(listener);
  }

  onProcessingState(listener: (state: PlayerProcessingState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  private checkLive(): void {
    if (this.released) throw new Error('Player: released');
  }

  private setState(state: PlayerProcessingState): void {
    this.processingState = state;
    this.stateListeners.emit(state);
    this.emitEvent();
  }

  private emitIndex(): void {
    this.indexListeners.emit(this.index);
  }

  private emitEvent(): void {
    const event: PlayerEvent = {
      processingState: this.processingState,
      playing: this.playing,
      positionMs: this.positionMs,
      index: this.index,
    };
    this.eventListeners.emit(event);
  }
}
