import type { DevBackend } from '../server/DevBackend';
import { answeredShotX, gameStatusDto } from '../server/answers/games';
import { HttpError, error, ok, type Reply } from '../server/reply';
import { isClockTime } from '../sim/Clock';
import { isGoal, stateOf } from '../sim/GameState';
import { endOf, GAME_COMPLETED, PRE_GAME } from '../sim/timeline';

/** The line-ups show this long before a game starts (once its teams are known). */
const LINEUPS_BEFORE_MS = 60 * 60_000;

const STATUSES = [
  'Period 1',
  'Period 1 Ended',
  'Period 2',
  'Period 2 Ended',
  'Period 3',
  'Period 3 Ended',
  'Overtime',
  'Overtime Ended',
  'Penalty Shot Shootout',
  'Penalty Shot Shootout Ended',
  GAME_COMPLETED,
];

/** What `to` asks for: the next goal, the line-ups, or the first moment of a status. */
function target(body: unknown): string {
  const to = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { to?: unknown }).to : undefined;
  if (to === 'goal' || to === 'lineups' || (typeof to === 'string' && (STATUSES.includes(to) || to === PRE_GAME))) return to;
  throw new HttpError(400, 'invalid_body', `to must be "goal", "lineups" or one of: ${STATUSES.join(', ')}`);
}

/**
 * Moves the shared clock to the next moment of one game: just after its next goal, to when its line-ups
 * appear, or to the first moment it shows a status. The move is announced on the channel like any other;
 * the answer is the game's new status (and for a goal the goal itself). 409 when no such moment lies ahead.
 */
export function advanceGame(backend: DevBackend, tournamentIdText: string, gameNumberText: string, body: unknown): Reply {
  const tournamentId = /^\d{1,9}$/.test(tournamentIdText) ? Number(tournamentIdText) : null;
  const gameNumber = /^\d{1,9}$/.test(gameNumberText) ? Number(gameNumberText) : null;
  const game = tournamentId === null || gameNumber === null ? undefined : backend.session.world.game(tournamentId, gameNumber);
  if (game === undefined || game.tournamentId !== tournamentId || game.gameNumber !== gameNumber) return error(404, 'game_not_found');
  const to = target(body);
  const minuteMs = backend.clock.gameMinuteMs;
  const now = backend.clock.now();
  const state = stateOf(game, now, minuteMs);
  const atMinute = (minutes: number) => game.startMs + Math.ceil(minutes * minuteMs);

  let at: number | null = null;
  let goalId: number | null = null;
  if (to === 'goal') {
    const next = state.moment.completed ? undefined : game.script.actions.find((a) => isGoal(a) && a.at > state.minutes);
    if (next !== undefined) {
      at = atMinute(next.at) + 1;
      goalId = next.uniqueId;
    }
  } else if (to === 'lineups') {
    if (!state.hasLineups) at = Math.max(game.revealMs, game.startMs - LINEUPS_BEFORE_MS);
  } else if (to === GAME_COMPLETED) {
    if (!state.moment.completed) at = atMinute(endOf(state.segments));
  } else {
    const segment = state.segments.find((s) => s.status === to);
    if (segment !== undefined && segment.from > state.minutes) at = atMinute(segment.from);
  }
  if (at === null || at <= now) return error(409, 'not_ahead', `no "${to}" lies ahead in game ${gameNumber}`);
  if (!isClockTime(at, backend.clock.mode)) return error(409, 'not_ahead', `the running clock cannot reach game ${gameNumber}`);

  backend.lastPublished = [];
  backend.clock.set(at);
  const after = stateOf(game, backend.clock.now(), minuteMs);
  const status = gameStatusDto(
    {
      world: backend.session.world,
      clock: backend.clock,
      recorder: backend.session.recorder,
      accounts: backend.session.accounts,
      fanGames: backend.session.fanGames,
      origin: '',
      now: backend.clock.now(),
    },
    after,
  ).toJson();
  const goal = goalId === null ? undefined : after.actions.find((a) => a.uniqueId === goalId);
  return ok({
    tournamentId,
    gameNumber,
    now: new Date(backend.clock.now()).toISOString(),
    status,
    published: backend.lastPublished,
    ...(goal === undefined
      ? {}
      : {
          goal: {
            uniqueId: goal.uniqueId,
            period: goal.period,
            homeScore: goal.homeScore,
            guestScore: goal.guestScore,
            shotX: answeredShotX(game, goal.shotX),
            shotY: goal.shotY,
          },
        }),
  });
}
