import type { World } from '../data/World';
import { stateOf } from './GameState';

/**
 * Watches every game for a change a client would see (status, play clock minute, latest action, line-ups,
 * teams) and names the tournaments whose games changed since the last look.
 */
export class LiveFeed {
  private signatures = new Map<string, string>();

  constructor(
    private readonly world: () => World,
    private readonly now: () => number,
    private readonly gameMinuteMs: number,
  ) {}

  /** Takes the present as seen, without reporting anything. */
  baseline(): void {
    this.signatures = this.scan().signatures;
  }

  /** The tournaments with a changed game since the last call, each once, in id order. */
  poll(): number[] {
    const { signatures, changed } = this.scan();
    this.signatures = signatures;
    return [...changed].sort((a, b) => a - b);
  }

  private scan(): { signatures: Map<string, string>; changed: Set<number> } {
    const now = this.now();
    const signatures = new Map<string, string>();
    const changed = new Set<number>();
    for (const t of this.world().tournaments) {
      for (const g of t.games) {
        const s = stateOf(g, now, this.gameMinuteMs);
        const key = `${t.id}/${g.gameNumber}`;
        const sig = `${s.moment.status}|${s.actions.length}|${Math.floor(s.moment.playSeconds / 60)}|${s.hasLineups}|${s.teamsKnown}`;
        signatures.set(key, sig);
        const before = this.signatures.get(key);
        if (before !== undefined && before !== sig) changed.add(t.id);
      }
    }
    return { signatures, changed };
  }
}
