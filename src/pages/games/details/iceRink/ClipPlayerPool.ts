/**
 * The video players of one play-by-play tab, one per clip id: a card scrolled away and back finds its player,
 * with its source, where it left it. The tab closes the pool, which releases every player; a pool opened again
 * starts empty.
 */
import { playableVideoUrl, type VideoPlayer, type VideoService } from '../../../../platform/video';

/** What a card sees: its player, none yet, or a closed pool (no player is made). */
export type PooledPlayer = VideoPlayer | 'none' | 'closed';

export class ClipPlayerPool {
  private readonly players = new Map<string, VideoPlayer>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private open = false;

  constructor(private readonly video: Pick<VideoService, 'createPlayer'>) {}

  /** Opens the pool; cards waiting on it make their players. */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.notifyAll();
  }

  /** Releases every player and closes the pool. */
  stop(): void {
    if (!this.open) return;
    this.open = false;
    for (const player of this.players.values()) player.release();
    this.players.clear();
    this.notifyAll();
  }

  /** The clip's player, made once per open pool with its address (none for a clip without one). */
  acquire(clipId: string, url: string | null | undefined): VideoPlayer | null {
    if (!this.open) return null;
    let player = this.players.get(clipId);
    if (player === undefined) {
      player = this.video.createPlayer();
      player.setSource(playableVideoUrl(url));
      this.players.set(clipId, player);
      this.notify(clipId);
    }
    return player;
  }

  peek(clipId: string): PooledPlayer {
    if (!this.open) return 'closed';
    return this.players.get(clipId) ?? 'none';
  }

  get size(): number {
    return this.players.size;
  }

  subscribe(clipId: string, listener: () => void): () => void {
    let set = this.listeners.get(clipId);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(clipId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(clipId) === set) this.listeners.delete(clipId);
    };
  }

  private notify(clipId: string): void {
    for (const listener of [...(this.listeners.get(clipId) ?? [])]) listener();
  }

  private notifyAll(): void {
    for (const id of [...this.listeners.keys()]) this.notify(id);
  }
}
