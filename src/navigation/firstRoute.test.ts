/*
 * Checks which route the app starts on for different stored values of the last tournament. Each
 * test gets a freshly started app, writes the key and calls `firstRoute` directly, with no view
 * rendered.
 */
import type { LocalData } from '../data/LocalData';
import { storeKeys } from '../data/storeKeys';
import { drain } from '../testing/ioWait';
import { tournamentOf } from '../testing/shellFixtures';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { firstRoute } from './firstRoute';

let localData: LocalData;

beforeEach(async () => {
  localData = await startTestApp();
});

afterEach(stopTestApp);

describe('the first screen', () => {
  it('is the selector on season 2021 when nothing was chosen', () => {
    expect(firstRoute(localData)).toEqual({ name: 'TournamentSelector', params: { season: '2021' } });
  });

  it('is the games page of the tournament chosen last', () => {
    localData.storage.setItem(storeKeys.lastTournament(), tournamentOf({ tournamentId: 506, type: 'WM18' }));
    const route = firstRoute(localData);
    expect(route.name).toBe('Games');
    expect(route.params).toEqual({ tournamentId: 506 });
  });

  // The first two rows are no JSON objects, the third has no id, and the fourth has an id that is
  // no safe integer; `readLastTournament` gives null for each.
  it.each([
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['a map without an id', { title: 'No id' }],
    ['a map whose fields have the wrong kinds', { tournamentId: 'x', featured: 'yes' }],
  ])('falls back to the selector for %s, and drops the key', async (_, stored) => {
    localData.storage.setItem(storeKeys.lastTournament(), stored);
    expect(firstRoute(localData)).toEqual({ name: 'TournamentSelector', params: { season: '2021' } });
    // `firstRoute` returns its route without waiting for the deletion, so pending work must finish
    // before the key is checked.
    await drain();
    expect(localData.storage.has(storeKeys.lastTournament())).toBe(false);
  });
});
