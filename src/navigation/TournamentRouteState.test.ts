/*
 * Exercises the lookup of a route's tournament against a test app and a scripted backend. A lookup
 * reads local data when it is constructed, so what is stored must be arranged first. Only when
 * that yields nothing does `start` ask for season lists, and the tests then wait on snapshots
 * until the tournament or `missing` appears. `stop` ends the listening.
 */
import { storeKeys } from '../data/storeKeys';
import { ioTurn, waitForIo } from '../testing/ioWait';
import { tournamentOf } from '../testing/shellFixtures';
import { setUpTestApp } from '../testing/setUpTestApp';
import { TournamentRouteState } from './TournamentRouteState';

const SEASONS = ['2021', '2020', '2019'];
/**
 * `list()` gives an empty season, which the lookup's `usable` check turns down as a list.
 */
const list = (...ids: number[]) => ({
  tournamentTypes: [],
  tournaments: ids.map((tournamentId) => tournamentOf({ tournamentId }).toJson()),
});

const app = setUpTestApp();

/**
 * The pattern ends at the digits, so requests below a season, such as
 * `/api/tournaments/503/games`, are not counted.
 */
const seasonRequests = () => app.backend.requests(/\/api\/tournaments\/\d+$/);
const lookup = (tournamentId: number) => new TournamentRouteState(tournamentId, { localData: app.localData, seasons: SEASONS });

describe('the tournament of a games route', () => {
  // Each function runs inside its test, once the app exists. With the first two the lookup builds
  // no season lists; with the third it finds 503 in the stored 2020 copy while constructing.
  it.each([
    ['the current one', () => (app.localData.currentTournament = tournamentOf({ tournamentId: 503 }))],
    ['the one chosen last', () => app.localData.storage.setItem(storeKeys.lastTournament(), tournamentOf({ tournamentId: 503 }).toJson())],
    ['in a stored season list', () => app.localData.cacheStore.setItem(storeKeys.tournaments('2020'), list(7, 503))],
  ])('is at hand when it is %s, with no request', (_, arrange) => {
    arrange();
    const state = lookup(503);
    state.start();
    expect(state.getSnapshot().tournament?.tournamentId).toBe(503);
    state.stop();
    expect(seasonRequests()).toHaveLength(0);
  });

  it("comes from a season's list the server sends, and that list is stored", async () => {
    app.backend.json('/api/tournaments/2021', list(1, 2));
    app.backend.json('/api/tournaments/2020', list(3, 503));
    app.backend.json('/api/tournaments/2019', list());
    const state = lookup(503);
    expect(state.getSnapshot()).toEqual({ tournament: null, missing: false });
    state.start();
    await waitForIo(() => state.getSnapshot().tournament !== null, 'the tournament');
    expect(state.getSnapshot().tournament?.tournamentId).toBe(503);
    expect(app.localData.cacheStore.getItem(storeKeys.tournaments('2020'))).not.toBeNull();
  });

  it('is missing once every season answered without it, a failed one included', async () => {
    app.backend.json('/api/tournaments/2021', list(1));
    app.backend.json('/api/tournaments/2020', {}, 500);
    // Holding back 2019 leaves at most two of three seasons answered, so `missing` has to stay
    // false until the release.
    const late = app.backend.heldBack('/api/tournaments/2019', list(2));
    const state = lookup(503);
    state.start();
    await waitForIo(() => late.arrived && seasonRequests().length === 3, 'the three requests');
    expect(state.getSnapshot().missing).toBe(false);
    late.release();
    await waitForIo(() => state.getSnapshot().missing, 'missing');
    expect(state.getSnapshot().tournament).toBeNull();
  });

  it('takes no answer after a stop, and looks again when started again', async () => {
    // The held 2019 list contains 503, so an answer taken after the stop would show up in the
    // snapshot.
    const held = SEASONS.map((season) => app.backend.heldBack(`/api/tournaments/${season}`, list(season === '2019' ? 503 : 1)));
    app.backend.json(/\/api\/tournaments\/\d+$/, list(503));
    const state = lookup(503);
    state.start();
    await waitForIo(() => held.every((h) => h.arrived), 'the first requests');
    state.stop();
    held.forEach((h) => h.release());
    // The released answers need turns to arrive; checked at once, the snapshot would be unchanged
    // whether or not they are ignored.
    for (let turn = 0; turn < 20; turn++) await ioTurn();
    expect(state.getSnapshot()).toEqual({ tournament: null, missing: false });
    state.start();
    await waitForIo(() => state.getSnapshot().tournament !== null, 'the tournament after the restart');
  });
});
