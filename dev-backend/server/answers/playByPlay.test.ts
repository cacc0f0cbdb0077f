/*
 * Checks the play-by-play and recap clip answers through the app's own API clients, against a real
 * backend started in the 'completed' scenario. One backend serves all the tests and is closed
 * after the last; they only read from it, so their order does not matter. The first two walk
 * through the finished games that games() collects, and the third asks for the clips of a single
 * game.
 */
import { GamesApi } from '../../../src/data/api/GamesApi';
import { HighlightsApi } from '../../../src/data/api/HighlightsApi';
import { TournamentsApi } from '../../../src/data/api/TournamentsApi';
import type { TournamentGameActionEntryDto } from '../../../src/data/model/TournamentGameActionEntryDto';
import type { DevBackendHandle } from '../../startDevBackend';
import { clientFor, request, startTestBackend } from '../../testing/fixture';

let backend: DevBackendHandle;

beforeAll(async () => {
  backend = await startTestBackend({ scenario: 'completed' });
});

afterAll(() => backend.close());

/** Every finished game of the championship with its actions. */
async function games() {
  // Lists the games first, then asks for the actions of the completed ones in parallel;
  // Promise.all keeps the order of the list. A missing actions answer becomes an empty list.
  const client = clientFor(backend);
  const list = await new TournamentsApi(client).getTournamentGames(503);
  return Promise.all(
    list
      .filter((g) => g.gameStatus?.status === 'Game Completed')
      .map(async (g) => ({ game: g, actions: (await new GamesApi(client).getTournamentGameActions(503, g.gameNumber))?.actions ?? [] })),
  );
}

/**
 * False for period 2 but also for overtime and the shootout, so callers must first narrow the
 * actions to periods 1 to 3.
 */
const odd = (a: TournamentGameActionEntryDto) => a.period === '1' || a.period === '3';

describe('play-by-play answers', () => {
  it('keeps every shot to the end its team attacks, whichever bench the home team has', async () => {
    const all = await games();
    // Makes sure both bench sides occur; otherwise the loop could pass with one side never tested.
    expect(new Set(all.map((g) => g.game.homeBench))).toEqual(new Set(['L', 'R']));
    for (const { game, actions } of all) {
      const lBench = game.homeBench === 'L' ? game.homeTeamCode : game.guestTeamCode;
      for (const a of actions.filter((x) => x.shotX !== null && (x.period === '1' || x.period === '2' || x.period === '3'))) {
        // The left-bench team shoots at the left goal in periods 1 and 3.
        const attacksLeft = (a.teamCode === lBench) === odd(a);
        // The game number and action id stand on both sides so that a failure names the shot. For
        // the right-bench team in period 2 both comparisons are false, hence equal, and the shot
        // must lie left of 0.5.
        expect([game.gameNumber, a.uniqueId, (a.shotX as number) < 0.5]).toEqual([game.gameNumber, a.uniqueId, attacksLeft]);
      }
    }
  });

  it('adds what the app leaves out: a "G" shot beside each goal, a face-off per period, now and then a penalty shot', async () => {
    const all = await games();
    let penaltyShots = 0;
    for (const { game, actions } of all) {
      const goals = actions.filter((a) => a.code === 'GOL');
      const companions = actions.filter((a) => a.shotType === 'G');
      // Compares ordered lists, so the companions must match the goals in number and sequence too.
      expect(companions.map((a) => [a.period, a.shotX, a.shotY, a.teamCode])).toEqual(
        goals.map((a) => [a.period, a.shotX, a.shotY, a.teamCode]),
      );
      expect(companions.every((a) => a.code !== 'GOL' && a.code !== 'GWG')).toBe(true);
      // The shootout has no face-off of its own and is left out of the count.
      const periods = new Set(actions.filter((a) => a.period !== 'GWS').map((a) => a.period));
      expect(actions.filter((a) => a.code?.includes('Face off')).length).toBe(periods.size);
      // Counted over all games, as a single game may have no penalty shot.
      penaltyShots += actions.filter((a) => a.code === 'PTY' && a.penaltyTime === null).length;
      expect(new Set(actions.map((a) => a.uniqueId)).size).toBe(actions.length);
      const last = actions[actions.length - 1];
      expect(last.code?.includes('Face off') || last.shotType === 'G').toBe(false);
      // The game's status must name the final action in the list.
      expect(game.gameStatus?.lastActionId).toBe(last.uniqueId);
    }
    expect(penaltyShots).toBeGreaterThan(0);
  });

  it("sends a recap clip without event ids for some games, on the backend's own http address", async () => {
    const clips = await new HighlightsApi(clientFor(backend)).getTournamentGameNearLiveClips(503, 12);
    const recaps = (clips?.nearLiveClips ?? []).filter((c) => (c.eventIds ?? []).length === 0);
    expect(recaps.map((c) => c.period)).toEqual(['1', '2', '3']);
    for (const clip of clips?.nearLiveClips ?? []) expect(clip.vimeoUrl?.startsWith(`${backend.url}/`)).toBe(true);
    // Only the path is passed on, since request already knows the backend.
    const video = await request(backend, new URL(recaps[0].vimeoUrl as string).pathname);
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  });
});
