/**
 * The sheet host's controller: it keeps the player shown or hidden as `TogglePlayerVisibilityEvent`s say, and
 * keeps a podcast task loaded with the tournament's episodes in the audio service.
 *
 * - A playback-state event without playing, and every render (`ensureAudioInitialized`), ask for a start; the
 *   service answers false while a task runs, so a running task keeps its queue.
 * - One start request at a time. A failed start is logged once and tried once more at once; after that the
 *   host waits for a reconnect, a podcast change or the headphones button, instead of starting again on
 *   every ended task.
 * - A task that is not playing and holds none of the podcast's episodes (another tournament's queue, or an
 *   empty one) is stopped, and a task for this podcast started.
 */
import { Controller } from '../../data/Controller';
import type { EventBus } from '../../data/EventBus';
import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import type { AudioService, PlaybackState, TaskEntrypoint } from '../../platform/audio';
import { debugLog } from '../../utils/debugLog';
import { startParams } from './podcastsData';
import { errorText } from '../../utils/errorText';

/** Shows (true) or hides (false) the podcast player. */
export class TogglePlayerVisibilityEvent {
  constructor(readonly visible: boolean) {}
}

export interface PodcastsPlayerBuilderSnapshot {
  readonly visible: boolean;
}

export interface PodcastsPlayerBuilderDeps {
  audio: AudioService;
  eventBus: EventBus;
  entrypoint: TaskEntrypoint;
}

/** Starts that may fail in a row before the host waits for the user or the connection. */
const ATTEMPTS_BEFORE_WAITING = 2;

export class PodcastsPlayerBuilderState extends Controller<PodcastsPlayerBuilderSnapshot> {
  private podcasts: TournamentPodcastsDto | null;
  private subscriptions: (() => void)[] = [];
  private inFlight: Promise<void> | null = null;
  private failures = 0;
  private started = false;

  constructor(
    podcasts: TournamentPodcastsDto | null,
    private readonly deps: PodcastsPlayerBuilderDeps,
  ) {
    super({ visible: true });
    this.podcasts = podcasts;
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    const { audio, eventBus } = this.deps;
    this.subscriptions = [
      audio.onPlaybackState((state) => void this.initAudio(state, this.podcasts)),
      audio.onConnection((connected) => {
        if (!connected) return;
        this.failures = 0;
        void this.ensureAudioInitialized();
      }),
      eventBus.on(TogglePlayerVisibilityEvent, (event) => {
        this.update({ visible: event.visible });
        if (event.visible) {
          this.failures = 0;
          void this.ensureAudioInitialized();
        }
      }),
    ];
  }

  override stop(): void {
    this.started = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** The podcast of the latest render; another podcast may start again after failures. */
  setPodcasts(podcasts: TournamentPodcastsDto | null): void {
    if (podcasts === this.podcasts) return;
    const changed = podcasts?.toJson() !== this.podcasts?.toJson();
    this.podcasts = podcasts;
    if (changed) this.failures = 0;
  }

  get currentPodcasts(): TournamentPodcastsDto | null {
    return this.podcasts;
  }

  /** Asks for a task start unless the podcast is absent, the task plays, or a start is under way. */
  async initAudio(playbackState: PlaybackState | null, podcasts: TournamentPodcastsDto | null): Promise<void> {
    if (podcasts === null) return;
    if (playbackState?.playing === true) return;
    const { audio } = this.deps;
    if (!audio.connected || this.inFlight !== null || this.failures >= ATTEMPTS_BEFORE_WAITING) return;
    const flight = this.startFor(podcasts);
    this.inFlight = flight;
    try {
      await flight;
    } finally {
      this.inFlight = null;
    }
    if (this.retryDue) {
      this.retryDue = false;
      await this.initAudio(audio.playbackState, this.podcasts);
    }
  }

  /** Asks for a start, then tells whether the service's queue holds an item. */
  async ensureAudioInitialized(): Promise<boolean> {
    const { audio } = this.deps;
    await this.initAudio(audio.playbackState, this.podcasts);
    return (audio.queue?.length ?? 0) > 0;
  }

  private retryDue = false;

  private async startFor(podcasts: TournamentPodcastsDto): Promise<void> {
    const { audio, entrypoint } = this.deps;
    if (audio.running && this.holdsOtherQueue(podcasts)) await audio.stop();
    try {
      const started = await audio.start(entrypoint, startParams(podcasts));
      if (started) this.failures = 0;
    } catch (error) {
      this.failures++;
      if (this.failures === 1) {
        debugLog(`Podcast player: the audio task did not start: ${errorText(error)}`);
      }
      this.retryDue = this.failures < ATTEMPTS_BEFORE_WAITING;
    }
  }

  /** A published queue, not playing, with none of this podcast's episodes, while the podcast has some. */
  private holdsOtherQueue(podcasts: TournamentPodcastsDto): boolean {
    const { audio } = this.deps;
    const queue = audio.queue;
    if (queue === null || audio.isPlaying()) return false;
    const episodes = new Set((podcasts.episodes ?? []).map((e) => e.audioUrl).filter((url) => url !== null));
    if (episodes.size === 0) return false;
    return !queue.some((item) => episodes.has(item.id));
  }
}
