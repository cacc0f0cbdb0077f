/**
 * The podcast task of the background audio service: it owns the player, the queue of episodes and the
 * seeker of a held seek button, answers the commands of the player view and of the system's media controls,
 * and publishes the playback state, the current item and the queue. Plain TypeScript over the player and
 * session ports, so it runs the same over expo-audio, the browser's audio element and the fake player.
 */
import { BackgroundAudioTask, type StartParams, type TaskEnvironment } from '../../platform/audio/BackgroundAudioTask';
import { mediaItemFromMap, type MediaItem } from '../../platform/audio/mediaItem';
import type { MediaControl, ProcessingState } from '../../platform/audio/playbackState';
import type { AudioPlayerPort, PlayerProcessingState, Unsubscribe } from '../../platform/audio/ports';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';

const SEEKER_STEP_MS = 10_000;
const SEEKER_PERIOD_MS = 1_000;

const durationMs = (item: MediaItem): number | null => (item.duration === null ? null : item.duration * 1000);

/** Target of a relative seek: never before the start, and not past the end when the item's length is known. */
function clampToItem(targetMs: number, item: MediaItem): number {
  const end = durationMs(item);
  const floor = Math.max(0, targetMs);
  return end === null ? floor : Math.min(floor, end);
}

/** Seeks by one step every period while a seek button is held. */
export class Seeker {
  private running = false;

  constructor(
    private readonly player: AudioPlayerPort,
    private readonly stepMs: number,
    private readonly periodMs: number,
    private readonly mediaItem: MediaItem,
  ) {}

  /** Returns once the seeker has been stopped (after its current wait). */
  async start(): Promise<void> {
    this.running = true;
    while (this.running) {
      const target = clampToItem(this.player.positionMs + this.stepMs, this.mediaItem);
      this.player.seek(target).catch((error: unknown) => debugLog(`Seeker: seek failed: ${errorText(error)}`));
      await new Promise((resolve) => setTimeout(resolve, this.periodMs));
    }
  }

  stop(): void {
    this.running = false;
  }
}

const PROCESSING_STATES: { readonly [state: string]: ProcessingState } = {
  idle: 'stopped',
  loading: 'connecting',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

export class AudioPlayerTask extends BackgroundAudioTask {
  readonly player: AudioPlayerPort;
  queue: MediaItem[] = [];
  _skipState: ProcessingState | null = null;
  seeker: Seeker | null = null;
  private eventSubscription: Unsubscribe | null = null;
  private readonly otherSubscriptions: Unsubscribe[] = [];
  private stopping = false;

  constructor(private readonly environment: TaskEnvironment) {
    super();
    this.player = environment.createPlayer();
  }

  get index(): number | null {
    return this.player.index;
  }

  get mediaItem(): MediaItem | null {
    const index = this.index;
    return index === null ? null : (this.queue[index] ?? null);
  }

  override async onStart(params: StartParams): Promise<void> {
    const session = await this.environment.session();
    const items = params.items;
    if (!Array.isArray(items)) throw new Error('Podcast task: the start parameters hold no "items" list');
    this.queue = items.map((map) => mediaItemFromMap(map));
    await session.configureForSpeech();
    this.otherSubscriptions.push(
      this.player.onIndex((index) => {
        const item = index === null ? undefined : this.queue[index];
        if (item !== undefined) void this.context.setMediaItem(item);
      }),
    );
    this.eventSubscription = this.player.onEvent(() => this.broadcastLater());
    this.otherSubscriptions.push(
      this.player.onProcessingState((state) => {
        if (state === 'completed') void this.onStop().catch((error: unknown) => debugLog(`Podcast task: stop failed: ${errorText(error)}`));
        else if (state === 'ready') this._skipState = null;
      }),
    );
    // An empty queue sets no source: the task waits, and the sheet host replaces it once episodes exist.
    await this.player.setSources(
      this.queue.map((item) => item.id),
      {
        preload: false,
        index: 0,
        positionMs: 0,
        nowPlaying: this.queue.map((item) => ({ title: item.title, album: item.album, artworkUrl: item.artUri })),
      },
    );
    void this.context.setQueue(this.queue);
  }

  override async onPlay(): Promise<void> {
    await this.player.play();
  }

  override async onPause(): Promise<void> {
    await this.player.pause();
  }

  override async onSeekTo(positionMs: number): Promise<void> {
    if (this.mediaItem === null) return;
    await this.player.seek(positionMs);
  }

  override async onSkipToQueueItem(id: string): Promise<void> {
    if (this.mediaItem === null) return;
    const found = this.queue.findIndex((item) => item.id === id);
    if (found < 0) return;
    const current = this.index;
    this._skipState = current !== null && found > current ? 'skippingToNext' : 'skippingToPrevious';
    this.player.seek(0, found).catch((error: unknown) => debugLog(`Podcast task: skip failed: ${errorText(error)}`));
  }

  override async onFastForward(): Promise<void> {
    await this._seekRelative(this.fastForwardIntervalMs);
  }

  override async onRewind(): Promise<void> {
    await this._seekRelative(-this.rewindIntervalMs);
  }

  override async onSeekForward(begin: boolean): Promise<void> {
    this._seekContinuously(begin, 1);
  }

  override async onSeekBackward(begin: boolean): Promise<void> {
    this._seekContinuously(begin, -1);
  }

  /** Pause, release, stop listening, the last state, then the end; a held seek stops before anything else. */
  override async onStop(): Promise<void> {
    if (this.stopping) return;
    this.stopping = true;
    this.seeker?.stop();
    this.seeker = null;
    await this.player.pause();
    await this.player.release();
    this.eventSubscription?.();
    this.eventSubscription = null;
    for (const unsubscribe of this.otherSubscriptions.splice(0)) unsubscribe();
    await this._broadcastState();
    await super.onStop();
  }

  /** The player's source is not extended, so an added item is listed but cannot play. */
  override async onAddQueueItem(item: MediaItem): Promise<void> {
    await super.onAddQueueItem(item);
    this.queue.push(item);
  }

  async _seekRelative(offsetMs: number): Promise<void> {
    const item = this.mediaItem;
    if (item === null) return;
    await this.player.seek(clampToItem(this.player.positionMs + offsetMs, item));
  }

  _seekContinuously(begin: boolean, direction: 1 | -1): void {
    this.seeker?.stop();
    this.seeker = null;
    if (!begin) return;
    const item = this.mediaItem;
    if (item === null) return;
    const seeker = new Seeker(this.player, SEEKER_STEP_MS * direction, SEEKER_PERIOD_MS, item);
    this.seeker = seeker;
    void seeker.start();
  }

  _getProcessingState(): ProcessingState {
    if (this._skipState !== null) return this._skipState;
    const state: PlayerProcessingState = this.player.processingState;
    const mapped = Object.prototype.hasOwnProperty.call(PROCESSING_STATES, state) ? PROCESSING_STATES[state] : undefined;
    if (mapped === undefined) throw new Error(`Invalid state: ${state}`);
    return mapped;
  }

  async _broadcastState(): Promise<void> {
    const playing = this.player.playing;
    const controls: MediaControl[] = ['skipToPrevious', playing ? 'pause' : 'play', 'stop', 'skipToNext'];
    await this.context.setState({
      controls,
      systemActions: ['seekTo', 'seekForward', 'seekBackward'],
      compactControls: [0, 1, 3],
      processingState: this._getProcessingState(),
      playing,
      positionMs: this.player.positionMs,
      bufferedPositionMs: this.player.bufferedPositionMs,
      speed: this.player.speed,
    });
  }

  /** A player event's state publication, which nobody waits for: a failure is logged, not thrown. */
  private broadcastLater(): void {
    this._broadcastState().catch((error: unknown) => debugLog(`Podcast task: publishing the state failed: ${errorText(error)}`));
  }
}

/** The entry point of the podcast task: the service runs one `AudioPlayerTask` per start. */
export function audioPlayerTaskEntrypoint(background: { run(factory: (environment: TaskEnvironment) => BackgroundAudioTask): void }): void {
  background.run((environment) => new AudioPlayerTask(environment));
}
