/*
 * Drives the line-up controller directly, without rendering, against a fake backend and the app's
 * cache store. Covered are the first load, the stored copy, failed requests, unusable copies and
 * the refresh signal. Each test prepares the store and the backend before `open`, because the
 * controller reads the stored copy in its constructor and sends its request once started.
 */
import { storeKeys } from '../../../../data/storeKeys';
import { makeGame } from '../../../../testing/gameFixtures';
import { drain, until } from '../../../../testing/ioWait';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { GameLineupsPageState } from './GameLineupsPageState';

const TID = 503;
const GN = 38;
const LINEUPS = `/api/tournaments/${TID}/games/${GN}/lineups`;
const KEY = storeKeys.gameLineups(TID, GN);

const app = setUpTestApp();
const pages: GameLineupsPageState[] = [];
// `splice(0)` empties the list while handing over its pages, so no controller stays subscribed or
// is stopped again after a later test.
afterEach(() => {
  for (const p of pages.splice(0)) p.stop();
});

/**
 * One entry per line; the `athlete` prefix shows which answer is on display, as "stored1" or "b1".
 */
const lineup = (lines: number, athlete = 'a') => ({
  tournamentId: TID,
  gameNumber: GN,
  homeLineups: Array.from({ length: lines }, (_, i) => ({ lineNumber: i + 1, linePosition: 1, athleteId: `${athlete}${i + 1}` })),
  guestLineups: [],
});

function signal() {
  const listeners = new Set<() => void>();
  return { on: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)), fire: () => listeners.forEach((l) => l()) };
}

/**
 * Creates, registers and starts a controller; the registration is what gets it stopped after the
 * test.
 */
function open(onRefreshSignal?: (l: () => void) => () => void) {
  const page = new GameLineupsPageState(makeGame({ tournamentId: TID, gameNumber: GN }), { localData: app.localData, onRefreshSignal });
  pages.push(page);
  page.start();
  return page;
}

describe('the line-up', () => {
  it('has none without a copy, then shows and stores the fresh one', async () => {
    app.backend.json(LINEUPS, lineup(4));
    const page = open();
    // Read in the same turn as the start, before an answer can have arrived.
    expect(page.getSnapshot().lineup).toBeNull();
    await until(() => page.getSnapshot().lineup !== null, 'the line-up');
    expect(page.getSnapshot().lineup?.homeLineups).toHaveLength(4);
    expect(app.localData.cacheStore.getItem(KEY)).toMatchObject({ gameNumber: GN });
  });

  it('shows the stored copy at once; a failure keeps it', async () => {
    app.localData.cacheStore.setItem(KEY, lineup(2, 'stored'));
    app.backend.reply(LINEUPS, { status: 500 });
    const page = open();
    expect(page.getSnapshot().lineup?.homeLineups[0]?.athleteId).toBe('stored1');
    await until(() => app.backend.requests(LINEUPS).length === 1, 'the request');
    // The request being sent does not mean its failure was handled; draining lets that happen
    // before the copy is checked again.
    await drain();
    expect(page.getSnapshot().lineup?.homeLineups[0]?.athleteId).toBe('stored1');
  });

  // Neither value is a JSON object, so the controller's reader throws and the snapshot begins with
  // null. The failing backend makes sure no fresh line-up hides that.
  it.each([
    ['a list', []],
    ['a text', 'broken'],
  ])('a stored copy that is %s counts as none', (_what, stored) => {
    app.localData.cacheStore.setItem(KEY, stored);
    app.backend.reply(LINEUPS, { status: 500 });
    expect(open().getSnapshot().lineup).toBeNull();
  });

  it('asks again on the refresh signal; the chosen line stays over a line-up with fewer lines and over stop and start', async () => {
    const refresh = signal();
    app.backend.json(LINEUPS, lineup(4));
    const page = open(refresh.on);
    await until(() => page.getSnapshot().lineup !== null, 'the line-up');
    page.selectLine(4);
    app.backend.json(LINEUPS, lineup(3, 'b'));
    refresh.fire();
    await until(() => page.getSnapshot().lineup?.homeLineups[0]?.athleteId === 'b1', 'the new line-up');
    expect(page.getSnapshot().selectedLine).toBe(4);
    page.stop();
    page.start();
    expect(page.getSnapshot().selectedLine).toBe(4);
    // A stop in the same turn as its start cancels that request before it goes out.
    page.stop();
    refresh.fire();
    await drain();
    // One request from `open` and one from the first signal. The last signal adds none, since
    // `stop` has removed the listener.
    expect(app.backend.requests(LINEUPS)).toHaveLength(2);
  });
});
