import type { Accounts } from '../accounts/Accounts';
import type { World } from '../data/World';
import type { FanGames } from '../fangames/FanGames';
import type { Clock } from '../sim/Clock';
import type { Recorder } from './Recorder';

/** What one request is answered from: the generated world, the clock, what users did, and where media lives. */
export interface Context {
  readonly world: World;
  readonly clock: Clock;
  readonly recorder: Recorder;
  readonly accounts: Accounts;
  readonly fanGames: FanGames;
  /** The server's own origin as the client reached it, for media addresses. */
  readonly origin: string;
  /** The clock's time when the request arrived: one request sees one moment. */
  readonly now: number;
}

export function mediaUrl(ctx: Pick<Context, 'origin'>, path: string): string {
  return `${ctx.origin}/media/${path}`;
}
