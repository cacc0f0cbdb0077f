/*
 * Follows live games from a client's side: the clock is moved, by request, by the backend's handle
 * or by itself, and the answers read through the app's own API classes must move with it. Two of
 * the tests also listen on the realtime socket for the message that a tournament has changed. Each
 * test starts its own backend, as it changes the time, and it is closed after the test.
 */
import WebSocket from 'ws';
import { GamesApi, TournamentsApi } from '../../src/data/api';
import type { TournamentGameStatusDto } from '../../src/data/model/TournamentGameStatusDto';
import type { DevBackendHandle } from '../startDevBackend';
import { clientFor, request, startTestBackend } from '../testing/fixture';

/**
 * The position in this list serves as a status's rank, so a later status must not have a smaller
 * index. A game may skip entries, such as overtime.
 */
const ORDER = [
  'Pre Game',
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
  'Game Completed',
];

function listen(backend: DevBackendHandle): Promise<{ messages: string[]; socket: WebSocket }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(backend.realtimeUrl);
    const messages: string[] = [];
    // Attached before the socket opens, so no early message is lost. The caller gets this same
    // array, which keeps filling after the promise has resolved.
    socket.on('message', (data) => messages.push(String(data)));
    socket.once('open', () => resolve({ messages, socket }));
    socket.once('error', reject);
  });
}

async function until(check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the first wait, so a condition already met returns at once; otherwise it
  // is tried about every 10 ms until the time is up.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('a live game', () => {
  let backend: DevBackendHandle;
  afterEach(() => backend.close());

  it('moves status, clock, score and last action on together when the clock advances ten game minutes, and says so on the channel', async () => {
    backend = await startTestBackend();
    const { messages, socket } = await listen(backend);
    const games = new GamesApi(clientFor(backend));
    const before = (await games.getTournamentGameStatus(503, 38)) as TournamentGameStatusDto;
    expect(before.status).toBe('Period 1');
    expect(before.currentPlayTimeMinutes).toBe(12);

    const advanced = await request(backend, '/__dev/clock', { body: { advanceGameMinutes: 10 } });
    expect(advanced.status).toBe(200);
    expect((advanced.json() as { published: number[] }).published).toContain(503);

    const after = (await games.getTournamentGameStatus(503, 38)) as TournamentGameStatusDto;
    expect(after.status).toBe('Period 1 Ended');
    // 12 + 10 = 22 minutes lies past the end of the first period, so the game is in the break and
    // its clock stands at 20.
    expect(after.currentPlayTimeMinutes).toBe(20);
    expect(after.playTime).toBe('20:00');
    // Strictly greater: at least one goal must fall within the ten minutes moved.
    expect(Number(after.homeScore) + Number(after.guestScore)).toBeGreaterThan(Number(before.homeScore) + Number(before.guestScore));
    expect(after.lastActionId as number).toBeGreaterThan(before.lastActionId as number);

    const actions = await games.getTournamentGameActions(503, 38);
    const last = actions?.actions[actions.actions.length - 1];
    expect(last?.uniqueId).toBe(after.lastActionId);
    const goals = actions?.actions.filter((a) => a.code === 'GOL') ?? [];
    // The score of the last goal in the actions must match the status answer, and the game list
    // below must agree too, so the three answers cannot drift apart.
    expect(`${goals[goals.length - 1].homeScore}:${goals[goals.length - 1].guestScore}`).toBe(`${after.homeScore}:${after.guestScore}`);
    const listed = (await new TournamentsApi(clientFor(backend)).getTournamentGames(503)).find((g) => g.gameNumber === 38);
    expect(`${listed?.homeScore}:${listed?.guestScore} ${listed?.gameStatus?.status}`).toBe(
      `${after.homeScore}:${after.guestScore} ${after.status}`,
    );

    // The message travels over the socket, apart from the HTTP answer, and may come later than it.
    await until(() => messages.length > 0);
    expect(messages.map((m) => JSON.parse(m))).toContainEqual({ channel: 'oxel-app-gamestatus', message: '503' });
    socket.close();
  });

  it.each([
    ['tournament-live', 503, 38],
    ['gold-medal-shootout', 503, 64],
  ])('in the %s scenario runs through its statuses in order to the end', async (scenario, tournamentId, gameNumber) => {
    backend = await startTestBackend({ scenario });
    const games = new GamesApi(clientFor(backend));
    const seen: string[] = [];
    let previous = (await games.getTournamentGameStatus(tournamentId, gameNumber)) as TournamentGameStatusDto;
    seen.push(previous.status as string);
    // At half a game minute a step, 300 steps cover 150 game minutes. The limit ends the loop if
    // the game gets stuck, and the check after it then fails.
    for (let step = 0; step < 300 && previous.status !== 'Game Completed'; step++) {
      backend.advanceGameMinutes(0.5);
      const next = (await games.getTournamentGameStatus(tournamentId, gameNumber)) as TournamentGameStatusDto;
      // Equal is allowed, because many steps stay within one status.
      expect(ORDER.indexOf(next.status as string)).toBeGreaterThanOrEqual(ORDER.indexOf(previous.status as string));
      expect(next.lastActionId as number).toBeGreaterThanOrEqual(previous.lastActionId as number);
      expect(Number(next.homeScore)).toBeGreaterThanOrEqual(Number(previous.homeScore));
      expect(Number(next.guestScore)).toBeGreaterThanOrEqual(Number(previous.guestScore));
      expect(next.currentPlayTimeMinutes as number).toBeGreaterThanOrEqual(previous.currentPlayTimeMinutes as number);
      // Only changes are recorded, so a status lasting many steps appears once.
      if (next.status !== seen[seen.length - 1]) seen.push(next.status as string);
      previous = next;
    }
    expect(previous.status).toBe('Game Completed');
    expect(previous.homeScore).not.toBe(previous.guestScore);
    if (scenario === 'gold-medal-shootout') {
      // This scenario starts in the third period, so the list begins there and is compared whole.
      expect(seen).toEqual([
        'Period 3',
        'Period 3 Ended',
        'Overtime',
        'Overtime Ended',
        'Penalty Shot Shootout',
        'Penalty Shot Shootout Ended',
        'Game Completed',
      ]);
      expect(previous.overtime).toBe(true);
      expect(previous.gameWinningShots).toBe(true);
    } else {
      // Only the three periods are fixed here; what follows them is left open.
      expect(seen.slice(0, 6)).toEqual(['Period 1', 'Period 1 Ended', 'Period 2', 'Period 2 Ended', 'Period 3', 'Period 3 Ended']);
    }
  });

  it('moves by itself on an auto clock', async () => {
    // With 40 ms to a game minute, one second of waiting covers 25 game minutes.
    backend = await startTestBackend({ clock: 'auto', gameMinuteMs: 40, tickMs: 20 });
    const { messages, socket } = await listen(backend);
    // The id is a string within the JSON message, hence the quotes in the search.
    await until(() => messages.some((m) => m.includes('"503"')));
    const status = await new GamesApi(clientFor(backend)).getTournamentGameStatus(503, 38);
    expect(status?.currentPlayTimeMinutes as number).toBeGreaterThan(12);
    socket.close();
  });
});
