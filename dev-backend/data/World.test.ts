/*
 * Starts the dev backend and reads its tournaments through the same API classes the app uses, then
 * checks that the answers agree with one another. The first block runs once per scenario: it
 * compares scores, period rows, actions, statistics and clips game by game, then recomputes the
 * standings from the results with tally and compares the tables. The second block checks that the
 * default data holds the cases the screens need. Each block starts one backend before its tests
 * and closes it afterwards; the tests only read, so their order does not matter.
 */
import { GamesApi, HighlightsApi, TournamentsApi } from '../../src/data/api';
import type { TournamentGameDto } from '../../src/data/model/TournamentGameDto';
import type { TeamStandingsDto } from '../../src/data/model/TeamStandingsDto';
import type { DevBackendHandle } from '../startDevBackend';
import { TEST_NOW, clientFor, inBatches, startTestBackend } from '../testing/fixture';

/**
 * Both codes count as goals here. GWG gets its own correction in the goal count below, because it
 * appears only when shots decided the game.
 */
const isGoal = (code: string | null) => code === 'GOL' || code === 'GWG';

/**
 * Asks for the three seasons in parallel and flattens them into one list in season order. A season
 * with no answer adds nothing instead of failing, so the tests need their own checks that enough
 * data came back.
 */
async function everything(backend: DevBackendHandle) {
  const client = clientFor(backend);
  const tournaments = new TournamentsApi(client);
  const list = (await Promise.all(['2021', '2020', '2019'].map((s) => tournaments.getTournaments(s)))).flatMap((l) => l?.tournaments ?? []);
  return { client, tournaments, list };
}

// The same assertions run against a backend of its own for each scenario, so they must hold both
// while games are still being played and once they are over.
describe.each(['tournament-live', 'completed'])('the %s scenario', (scenario) => {
  let backend: DevBackendHandle;
  beforeAll(async () => {
    backend = await startTestBackend({ scenario });
  });
  afterAll(() => backend.close());

  it('agrees with itself: last goal, period rows, "TOT" and the game score of every finished game; clips name real actions', async () => {
    const { client, tournaments, list } = await everything(backend);
    const games = new GamesApi(client);
    const highlights = new HighlightsApi(client);
    let finished = 0;
    let clips = 0;
    for (const t of list) {
      const id = t.tournamentId as number;
      const all = await tournaments.getTournamentGames(id);
      // Each game is wrapped in a function, so mapping the list sends no requests yet; inBatches
      // decides when each one starts.
      await inBatches(
        all.map((g) => async () => {
          const n = g.gameNumber as number;
          const [actions, statistics, nearLive] = await Promise.all([
            games.getTournamentGameActions(id, n),
            games.getTournamentGameStatistics(id, n),
            highlights.getTournamentGameNearLiveClips(id, n),
          ]);
          // Clips refer to actions as "ID" plus the unique id, so the map uses that form: action 7
          // is found under "ID7". Without an action list the map is empty, and a clip that names
          // an action fails below.
          const ids = new Map((actions?.actions ?? []).map((a) => [`ID${a.uniqueId}`, a]));
          for (const clip of nearLive?.nearLiveClips ?? []) {
            clips++;
            // A period's recap names no action; every other clip names its own.
            expect((clip.eventIds?.length ?? 0) > 0).toBe(!clip.id?.startsWith('clip-period-'));
            // The action has to exist and also lie in the clip's own period, which catches a clip
            // attached to the wrong part of the game.
            for (const eventId of clip.eventIds ?? []) {
              expect(ids.has(eventId)).toBe(true);
              expect(ids.get(eventId)?.period).toBe(clip.period);
            }
          }
          // Leaves only this game's callback. The clip checks above therefore cover games in
          // progress too, while everything below needs a final score.
          if (g.gameStatus?.status !== 'Game Completed') return;
          finished++;
          const score = `${g.homeScore}:${g.guestScore}`;
          const goals = (actions?.actions ?? []).filter((a) => isGoal(a.code));
          const last = goals[goals.length - 1];
          // An action carries the running score, so the last goal must show the final one. With no
          // goal at all, both sides fall back to "0".
          expect(`${last?.homeScore ?? '0'}:${last?.guestScore ?? '0'}`).toBe(score);
          expect(`${g.gameStatus.homeScore}:${g.gameStatus.guestScore}`).toBe(score);
          const tot = g.tournamentGameScores.find((row) => row.period === 'TOT');
          expect(`${tot?.homeScore}:${tot?.guestScore}`).toBe(score);
          const parts = g.tournamentGameScores.filter((row) => row.period !== 'TOT');
          // The rows without TOT have to add up to the total: 1:0, 0:1, 1:1 and an OT row of 1:0
          // give 3:2.
          expect(`${parts.reduce((s, r) => s + Number(r.homeScore), 0)}:${parts.reduce((s, r) => s + Number(r.guestScore), 0)}`).toBe(
            score,
          );
          const statTot = statistics?.tournamentGameStatisticsEntries.find((e) => e.period === 'TOT');
          expect(`${statTot?.homeScore}:${statTot?.guestScore}`).toBe(score);
          // A row for overtime or shots must be there exactly when the flag is true; a missing or
          // null flag counts as false.
          expect(parts.some((r) => r.period === 'OT')).toBe(g.gameStatus.overtime === true);
          expect(parts.some((r) => r.period === 'GWS')).toBe(g.gameStatus.gameWinningShots === true);
          // A shoot-out adds one to the winner's score without a goal from play, so that one is
          // taken off and put back only if a GWG action stands for it. A 3:2 decided by shots
          // expects 5 - 1 + 1 = 5 actions with a GWG, and 4 without.
          expect(goals.length).toBe(
            Number(g.homeScore) +
              Number(g.guestScore) -
              (g.gameStatus.gameWinningShots === true ? 1 : 0) +
              (goals.some((a) => a.code === 'GWG') ? 1 : 0),
          );
          expect(g.gameStatus.lastActionId).toBe(actions?.actions[actions.actions.length - 1].uniqueId);
        }),
        16,
      );
    }
    // The loops would pass without checking anything if the lists came back empty, so these
    // minimums prove that enough games and clips were really compared.
    expect(finished).toBeGreaterThan(200);
    expect(clips).toBeGreaterThan(100);
  }, 60_000);

  it('counts standings and the final ranking from the results', async () => {
    const { tournaments, list } = await everything(backend);
    for (const t of list) {
      const id = t.tournamentId as number;
      const games = await tournaments.getTournamentGames(id);
      const tables = await tournaments.getTournamentStandings(id);
      // The key RR takes every completed group game without comparing group names, while any other
      // key must match the game's group. Play-off games are left out because they earn no points
      // in a table.
      const groupGames = (key: string) =>
        games.filter(
          (g) =>
            (g.gamePhaseName === 'Preliminary Round' || g.gamePhaseName === 'Round Robin') &&
            (key === 'RR' || g.group === key) &&
            g.gameStatus?.status === 'Game Completed',
        );
      for (const table of tables) {
        const expected = tally(groupGames(table.tournamentStandingsGroup?.groupKey as string));
        for (const row of table.teamStandings) {
          // tally creates a row only for teams that have played, so a team still waiting for its
          // first completed game is compared with zeros.
          const want = expected.get(row.teamCode as string) ?? {
            points: 0,
            gamesPlayed: 0,
            goalsFor: 0,
            goalsAgainst: 0,
            gamesWon: 0,
            otw: 0,
            otl: 0,
            gamesLost: 0,
          };
          expect({ team: row.teamCode, ...numbers(row) }).toEqual({ team: row.teamCode, ...want });
        }
        // Points may stay level or fall from row to row. The list is copied before sorting because
        // sort works in place and would otherwise compare the array with itself. The order among
        // teams level on points is not tested.
        const points = table.teamStandings.map((r) => Number(r.points));
        expect(points).toEqual([...points].sort((a, b) => b - a));
      }
      const final = (await tournaments.getTournamentStandingsFinal(id))[0];
      // every is true for an empty list, so the length check keeps a tournament without games from
      // counting as done.
      const done = games.length > 0 && games.every((g) => g.gameStatus?.status === 'Game Completed');
      expect(final !== undefined).toBe(done);
      if (final === undefined) continue;
      const codes = final.teamStandings.map((r) => r.teamCode);
      const medal = (phase: string) => games.find((g) => g.gamePhaseName === phase);
      const gold = medal('Gold Medal Game');
      const bronze = medal('Bronze Medal Game');
      // With medal games, places one to four come from those two results: gold winner, gold loser,
      // bronze winner, bronze loser. Without them, the final ranking must repeat the order of the
      // first table.
      if (gold !== undefined && bronze !== undefined) {
        expect(codes.slice(0, 4)).toEqual([winner(gold), loser(gold), winner(bronze), loser(bronze)]);
      } else {
        expect(codes).toEqual(tables[0].teamStandings.map((r) => r.teamCode));
      }
      // Ranks are strings that run from "1" without gaps or shared places.
      expect(final.teamStandings.map((r) => r.rank)).toEqual(codes.map((_, i) => String(i + 1)));
    }
  });
});

/**
 * Scores are compared as numbers, since as text "10" would sort before "9". Meant for finished
 * games only: level scores would name the guest.
 */
function winner(g: TournamentGameDto): string | null {
  return Number(g.homeScore) > Number(g.guestScore) ? g.homeTeamCode : g.guestTeamCode;
}
function loser(g: TournamentGameDto): string | null {
  return Number(g.homeScore) > Number(g.guestScore) ? g.guestTeamCode : g.homeTeamCode;
}

/**
 * Reduces a served row to the fields tally produces, as numbers, so that the two can be compared
 * with toEqual.
 */
function numbers(row: TeamStandingsDto) {
  return {
    points: Number(row.points),
    gamesPlayed: Number(row.gamesPlayed),
    goalsFor: Number(row.goalsFor),
    goalsAgainst: Number(row.goalsAgainst),
    gamesWon: Number(row.gamesWon),
    otw: Number(row.otw),
    otl: Number(row.otl),
    gamesLost: Number(row.gamesLost),
  };
}

/** Standings worked out here from the games alone: 3 for a win in regulation, 2 after it, 1 for a loss after it. */
function tally(games: TournamentGameDto[]) {
  const rows = new Map<string, ReturnType<typeof numbers>>();
  // Creates a team's row on first use and hands back the stored object, so the increments below
  // change the map's entry directly.
  const row = (code: string) => {
    let r = rows.get(code);
    if (r === undefined) {
      r = { points: 0, gamesPlayed: 0, goalsFor: 0, goalsAgainst: 0, gamesWon: 0, otw: 0, otl: 0, gamesLost: 0 };
      rows.set(code, r);
    }
    return r;
  };
  for (const g of games) {
    const home = row(g.homeTeamCode as string);
    const guest = row(g.guestTeamCode as string);
    const hs = Number(g.homeScore);
    const gs = Number(g.guestScore);
    // Only the overtime flag is read, so a game decided by shots has to carry it as well to be
    // scored 2 and 1 instead of 3 and 0.
    const extra = g.gameStatus?.overtime === true;
    // Each game is counted twice, once from either side, with goals for and against swapped. A 3:2
    // home win in overtime gives the home team 2 points and an otw, the guest 1 point and an otl.
    for (const [team, f, a] of [
      [home, hs, gs],
      [guest, gs, hs],
    ] as const) {
      team.gamesPlayed++;
      team.goalsFor += f;
      team.goalsAgainst += a;
      if (f > a) {
        team.points += extra ? 2 : 3;
        if (extra) team.otw++;
        else team.gamesWon++;
      } else if (extra) {
        team.points += 1;
        team.otl++;
      } else team.gamesLost++;
    }
  }
  return rows;
}

// Runs on the backend's default scenario, since none is passed.
describe('the sample data', () => {
  let backend: DevBackendHandle;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('has the tournaments, formats and moments the screens need', async () => {
    const { tournaments, list } = await everything(backend);
    // Comparing sets means each season must have exactly these six types, while several
    // tournaments of one type in a season are fine.
    for (const season of ['2021', '2020', '2019']) {
      expect(new Set(list.filter((t) => t.season === season).map((t) => t.type))).toEqual(
        new Set(['WM', 'WM20', 'WM18', 'WW', 'WW18', 'CC']),
      );
    }
    expect(list.some((t) => t.type === 'WM' && t.division === '' && t.season === '2021')).toBe(true);
    expect(list.some((t) => t.division !== '' && t.season === '2021')).toBe(true);
    expect(list.some((t) => t.gender === 'W')).toBe(true);
    expect(list.some((t) => t.status?.includes('CANCEL'))).toBe(true);

    const top = list.find((t) => t.tournamentId === 503);
    expect(top?.tournamentTeams).toHaveLength(16);
    const games = await tournaments.getTournamentGames(503);
    expect(new Set(games.map((g) => g.gamePhaseName))).toEqual(
      new Set(['Preliminary Round', 'Quarterfinals', 'Semifinals', 'Bronze Medal Game', 'Gold Medal Game']),
    );
    expect(new Set(games.filter((g) => g.gamePhaseName === 'Preliminary Round').map((g) => g.group))).toEqual(new Set(['A', 'B']));
    const codes = games.flatMap((g) => [g.homeTeamCode, g.guestTeamCode]);
    // Undecided play-off games show where their teams will come from instead of team codes, so
    // these four appear only while the groups and semifinals are still open.
    for (const placeholder of ['1A', '4B', 'WINNER - SF', 'LOSER - SF']) expect(codes).toContain(placeholder);
    // The finished games must include all three endings: in regulation, in overtime and by shots.
    const done = games.filter((g) => g.gameStatus?.status === 'Game Completed');
    expect(done.some((g) => g.gameStatus?.overtime !== true)).toBe(true);
    expect(done.some((g) => g.gameStatus?.overtime === true && g.gameStatus.gameWinningShots !== true)).toBe(true);
    expect(done.some((g) => g.gameStatus?.gameWinningShots === true)).toBe(true);

    // The first ten characters of TEST_NOW are its date. Game times are turned into UTC before the
    // comparison, so a venue's own offset cannot move a game to another day.
    const today = TEST_NOW.slice(0, 10);
    const todays = games.filter((g) => g.gameDateTime?.toUtc().toIso8601String().startsWith(today));
    const statuses = todays.map((g) => g.gameStatus?.status);
    // The same day has to hold a finished game, one in its first period and one not yet started.
    expect(statuses).toContain('Game Completed');
    expect(statuses).toContain('Period 1');
    expect(statuses).toContain('Pre Game');
  });
});
