/*
 * Exercises the advance endpoint over HTTP against one backend that is started once and shared by
 * the whole file. A reset before each test puts the shared clock back, because the tests move it
 * forward. Results are checked twice: in the answer of the call, and by reading the live list, the
 * clock or the app's own endpoints afterwards. A second group leaves the clock alone and checks
 * that certain games of the scenario have the gaps in their data that they are meant to have.
 */
import { TournamentGameDto } from '../../src/data/model/TournamentGameDto';
import type { DevBackendHandle } from '../startDevBackend';
import { request, startTestBackend } from '../testing/fixture';

let backend: DevBackendHandle;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// Advancing only goes forward, so without this reset a moment used by one test would already have
// passed for the next and be answered with 409.
beforeEach(() => backend.backend.reset({ scenario: 'tournament-live' }));

/**
 * The ids may be strings so that a malformed game number can be put into the path as it is.
 */
const advance = (tid: number | string, n: number | string, body: unknown) => request(backend, `/__dev/games/${tid}/${n}/advance`, { body });

async function liveGame(): Promise<{ gameNumber: number; score: string; status: string }> {
  const live = (await request(backend, '/__dev/live')).json() as {
    tournamentId: number;
    gameNumber: number;
    score: string;
    status: string;
  }[];
  const game = live.find((g) => g.tournamentId === 503);
  if (game === undefined) throw new Error('no live game');
  return game;
}

async function gameOf(tid: number, n: number): Promise<TournamentGameDto> {
  const list = (await request(backend, `/mobile-app/v1/api/tournaments/${tid}/games`)).json() as unknown[];
  const game = TournamentGameDto.listFromJson(list).find((g) => g.gameNumber === n);
  if (game === undefined) throw new Error(`no game ${n}`);
  return game;
}

describe('POST /__dev/games/{tid}/{n}/advance', () => {
  it('moves to just after the next goal, answers it with the new status, and announces the tournament', async () => {
    const live = await liveGame();
    const before = (await request(backend, '/__dev/realtime')).json() as { published: unknown[] };
    const answer = await advance(503, live.gameNumber, { to: 'goal' });
    expect(answer.status).toBe(200);
    const body = answer.json() as {
      status: { homeScore: string; guestScore: string; status: string };
      goal: { uniqueId: number; period: string; homeScore: number; guestScore: number; shotX: number; shotY: number };
      published: number[];
    };
    // A goal raises one side's score, so the score right after it cannot equal the one read before
    // the call.
    expect(`${body.goal.homeScore}:${body.goal.guestScore}`).not.toBe(live.score);
    expect(`${body.status.homeScore}:${body.status.guestScore}`).toBe(`${body.goal.homeScore}:${body.goal.guestScore}`);
    expect(typeof body.goal.shotX).toBe('number');
    expect(body.published).toContain(503);
    // This also proves that the game is still listed as live one step after the goal, since
    // liveGame throws when it finds none.
    expect((await liveGame()).score).toBe(`${body.goal.homeScore}:${body.goal.guestScore}`);
    const after = (await request(backend, '/__dev/realtime')).json() as { published: unknown[] };
    expect(after.published.length).toBeGreaterThan(before.published.length);
    // The game's last action is that goal.
    const actions = (await request(backend, `/mobile-app/v1/api/tournaments/503/games/${live.gameNumber}/actions`)).json() as {
      actions: { uniqueId: number }[];
    };
    expect(actions.actions[actions.actions.length - 1].uniqueId).toBe(body.goal.uniqueId);
  });

  it('moves a game to the first moment of a status, and to its line-ups', async () => {
    const later = (await gameOf(503, 40)).gameStatus;
    expect(later?.status).toBe('Pre Game');
    // The order of the two moves matters: line-ups appear before the start, so asking for them
    // after Period 1 would be refused.
    const lineups = await advance(503, 40, { to: 'lineups' });
    expect(lineups.status).toBe(200);
    expect((lineups.json() as { status: { hasLineups: boolean; status: string } }).status).toMatchObject({
      hasLineups: true,
      status: 'Pre Game',
    });
    const period = await advance(503, 40, { to: 'Period 1' });
    expect((period.json() as { status: { status: string; currentPlayTimeMinutes: number } }).status).toMatchObject({
      status: 'Period 1',
      currentPlayTimeMinutes: 0,
    });
    expect((await gameOf(503, 40)).gameStatus?.status).toBe('Period 1');
  });

  // Game 1 is past all three moments asked of it, hence 409. The 404 rows carry a valid target, so
  // only the path can fail, while the 400 rows use a game that exists, so only the body can.
  it.each([
    ['a status already passed', 503, 1, { to: 'Period 1' }, 409],
    ['a goal after the game', 503, 1, { to: 'goal' }, 409],
    ['line-ups already out', 503, 1, { to: 'lineups' }, 409],
    ['an unknown game', 503, 999, { to: 'goal' }, 404],
    ['an unknown tournament', 999, 1, { to: 'goal' }, 404],
    ['a game number that is no number', 503, 'x', { to: 'goal' }, 404],
    ['an unknown target', 503, 40, { to: 'Halftime' }, 400],
    ['no target', 503, 40, {}, 400],
    ['a body that is no object', 503, 40, [1], 400],
  ])('refuses %s', async (_what, tid, n, body, status) => {
    // Comparing the whole clock answer before and after shows that a refusal happens before the
    // clock is touched.
    const clock = (await request(backend, '/__dev/clock')).json();
    expect((await advance(tid, n, body)).status).toBe(status);
    expect((await request(backend, '/__dev/clock')).json()).toEqual(clock);
  });
});

describe('games with gaps', () => {
  it.each([
    ['the gold medal game is still to be decided', 64, (g: TournamentGameDto) => g.gameTBD === true],
    ['a game has no officials', 40, (g: TournamentGameDto) => g.tournamentGameOfficials.length === 0],
    ['a game lacks its guest jersey colour', 39, (g: TournamentGameDto) => g.guestColour === null && g.homeColour !== null],
  ])('%s', async (_what, n, holds) => {
    expect(holds(await gameOf(503, n))).toBe(true);
  });

  // The counterpart to the rows above: a neighbouring game without gaps.
  it('the other games have their date, officials and colours', async () => {
    const game = await gameOf(503, 38);
    expect(game.gameTBD).toBe(false);
    expect(game.tournamentGameOfficials.length).toBeGreaterThan(0);
    // The && yields the guest colour only when the home colour is set, so both have to be
    // non-empty.
    expect(game.homeColour && game.guestColour).toBeTruthy();
  });
});
