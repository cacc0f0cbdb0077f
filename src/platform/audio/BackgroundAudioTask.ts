/**
 * The base of a background audio task. The service creates one task per start, hands it its context, and
 * calls its handlers with the commands of the interface and of the system's media controls. The base gives
 * what every task shares: the fast-forward and rewind intervals, skipping to the next or previous queue item,
 * the system's close as a stop, and the end of the task.
 */
import type { MediaItem } from './mediaItem';
import type { PlaybackState } from './playbackState';
import type { AudioPlayerPort, AudioSessionPort } from './ports';

export type StartParams = { readonly [key: string]: unknown };

/** What the service lends a running task. */
export interface TaskContext {
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  /** The queue and the current item as last published. */
  readonly queue: readonly MediaItem[] | null;
  readonly mediaItem: MediaItem | null;
  setState(state: Omit<PlaybackState, 'updatedAt'>): Promise<void>;
  setMediaItem(item: MediaItem | null): Promise<void>;
  setQueue(queue: readonly MediaItem[]): Promise<void>;
  /** Ends the task: the service then publishes no state, no item and no queue. */
  end(): Promise<void>;
}

/** What a task may create on its platform: its player (with the system's controls routed to it) and the session. */
export interface TaskEnvironment {
  createPlayer(): AudioPlayerPort;
  session(): Promise<AudioSessionPort>;
}

export abstract class BackgroundAudioTask {
  private contextValue: TaskContext | null = null;

  /** Called by the service before `onStart`. */
  attach(context: TaskContext): void {
    this.contextValue = context;
  }

  protected get context(): TaskContext {
    if (this.contextValue === null) throw new Error('Audio task: not started by the service');
    return this.contextValue;
  }

  get fastForwardIntervalMs(): number {
    return this.context.fastForwardIntervalMs;
  }

  get rewindIntervalMs(): number {
    return this.context.rewindIntervalMs;
  }

  abstract onStart(params: StartParams): Promise<void>;
  async onPlay(): Promise<void> {}
  async onPause(): Promise<void> {}
  async onSeekTo(_positionMs: number): Promise<void> {}
  async onSkipToQueueItem(_id: string): Promise<void> {}
  async onFastForward(): Promise<void> {}
  async onRewind(): Promise<void> {}
  async onSeekForward(_begin: boolean): Promise<void> {}
  async onSeekBackward(_begin: boolean): Promise<void> {}

  /** The default stop only ends the task; a task that holds a player releases it first. */
  async onStop(): Promise<void> {
    await this.context.end();
  }

  /** The queue is the task's own: the base only accepts the item. */
  async onAddQueueItem(_item: MediaItem): Promise<void> {}

  async onSkipToNext(): Promise<void> {
    await this.skipBy(1);
  }

  async onSkipToPrevious(): Promise<void> {
    await this.skipBy(-1);
  }

  /** The system's close (a swiped-away notification). */
  async onClose(): Promise<void> {
    await this.onStop();
  }

  /** The published queue's neighbour of the current item; nothing at either end, or without a current item. */
  private async skipBy(step: 1 | -1): Promise<void> {
    const { queue, mediaItem } = this.context;
    if (queue === null || mediaItem === null) return;
    const at = queue.findIndex((item) => item.id === mediaItem.id);
    if (at < 0) return;
    const next = queue[at + step];
    if (next !== undefined) await this.onSkipToQueueItem(next.id);
  }
}
