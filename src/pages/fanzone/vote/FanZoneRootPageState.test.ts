/*
 * Runs the vote controller against a development backend, with real requests and stored values,
 * and checks both what the page shows and what the server holds. Each test signs up a new user,
 * opens pages through the helpers and waits on conditions, since saves and loads finish in their
 * own time. The backend is shared by the whole run, so the settings a test changes are put back
 * after it. The last group tests the results resource instead, with scripted replies and a fake
 * clock.
 */
import { signUp } from '../../../../dev-backend/testing/fixture';
import { ApiClient } from '../../../data/ApiClient';
import { FanGamesApi } from '../../../data/api/FanGamesApi';
import type { TournamentsApi } from '../../../data/api/TournamentsApi';
import type { LocalData } from '../../../data/LocalData';
import { GuessingBestPlayerGameDto } from '../../../data/model/fan_engagement/GuessingBestPlayerGameDto';
import type { LoginResponse } from '../../../data/model/identity/LoginResponse';
import { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { storeKeys } from '../../../data/storeKeys';
import { useFakeClock } from '../../../testing/fakeClock';
import { drain, waitForIo } from '../../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../../testing/testApp';
import { devTestBackend, jsonReply, testBackend, type DevTestBackend, type TestBackend } from '../../../testing/testBackend';
import { awardResultsResource, RESULTS_REFRESH_MS } from './awardResults';
import { FanZoneRootPageState, forgetStoredSelections } from './FanZoneRootPageState';

const TID = 503;
/**
 * This path begins with the SAVE path, so requests are told apart by how they end; a prefix match
 * would count reads of the votes as saves.
 */
const VOTES = `/api/fan-games/best-players/tournament/${TID}/user-votes`;
const SAVE = '/api/fan-games/best-players';

let dev: DevTestBackend;
let state: LocalData;
let user: LoginResponse;
/**
 * Raised before every sign-up, so each test has its own user and finds no votes left by an earlier
 * one.
 */
let count = 0;
/**
 * Every page a test creates goes in here, also those built without open(), so that the cleanup can
 * stop it even when the test fails halfway.
 */
const pages: FanZoneRootPageState[] = [];

beforeAll(async () => {
  dev = await devTestBackend();
});
afterAll(() => dev.close());
beforeEach(async () => {
  state = await startTestApp({ backend: dev });
  user = await signUp(dev.handle, `fan${++count}@example.org`);
  await state.setUser(user);
});
afterEach(async () => {
  // Splice empties the list while handing over its pages, so the next test starts with none.
  for (const p of pages.splice(0)) p.stop();
  // The refusal test closes both votes on the shared backend; without this reset the saves of
  // later tests would be refused too.
  await fetch(`${dev.origin}/__dev/tournaments/${TID}/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ isPredictAwardWinnersEnabled: true, isPredictAllStarTeamEnabled: true }),
  });
  stopTestApp();
});

const until = (condition: () => boolean, what: string) => waitForIo(condition, what);
const mine = () => dev.requests().filter((r) => r.path.endsWith(VOTES) || r.path.endsWith(SAVE));
/**
 * Remembers how many vote requests exist now and returns a function that lists only the later
 * ones, as method and path without the base path.
 */
const sinceNow = () => {
  const before = mine().length;
  return () =>
    mine()
      .slice(before)
      .map((r) => `${r.method} ${r.path.replace('/mobile-app/v1', '')}`);
};

async function open(deps: Partial<ConstructorParameters<typeof FanZoneRootPageState>[1]> = {}): Promise<FanZoneRootPageState> {
  const page = new FanZoneRootPageState(TID, { localData: state, ...deps });
  pages.push(page);
  page.start();
  // Checking loading alone would pass too early: start() puts off the loading to a microtask, so
  // loading is still false right after it. Players stay null until a list is there.
  await until(() => !page.getSnapshot().loading && page.getSnapshot().players !== null, 'the loading');
  return page;
}

const forward = (page: FanZoneRootPageState, i: number) => page.getSnapshot().players!.filter((p) => p.position === 'F')[i];
/**
 * Asks the backend through a fresh client, so the answer does not depend on the page's snapshot or
 * the stored copy.
 */
const serverVotes = async () => new FanGamesApi(new ApiClient()).getUserGuessing(TID, user);

describe('FanZoneRootPageState: loading', () => {
  // A stored selection with an id came from the server before, so the controller uses it without
  // asking. The user id decides first: v-9 has an id as well, but belongs to somebody else and is
  // passed over.
  it('reads no server copy when this user’s stored selection has an id, and reads it for another user’s', async () => {
    state.storage.setItem(
      storeKeys.guessingSelection(TID),
      new GuessingBestPlayerGameDto({ id: 'v-1', userId: user.id, tournamentId: TID }),
    );
    let requests = sinceNow();
    await open();
    expect(requests()).toEqual([]);

    state.storage.setItem(
      storeKeys.guessingSelection(TID),
      new GuessingBestPlayerGameDto({ id: 'v-9', userId: 'someone-else', tournamentId: TID }),
    );
    requests = sinceNow();
    const page = await open();
    expect(requests()).toEqual([`GET ${VOTES}`]);
    // The new user has no votes on the server, so a null id shows that nothing of v-9 reached the
    // page.
    expect(page.getSnapshot().selection.id).toBeNull();
    expect(page.getSnapshot().players!.length).toBeGreaterThan(0);
    expect(state.storage.getItem(storeKeys.tournamentPlayers(TID))).not.toBeNull();
  });

  it('removes every stored selection on sign-out', async () => {
    state.storage.setItem(storeKeys.guessingSelection(TID), new GuessingBestPlayerGameDto({ userId: user.id, tournamentId: TID }));
    state.storage.setItem(storeKeys.guessingSelection(504), new GuessingBestPlayerGameDto({ userId: user.id, tournamentId: 504 }));
    state.storage.setItem(storeKeys.guessingSelectionUnsent(TID), true);
    await forgetStoredSelections(state);
    // The prefix covers both kinds of key, the selections of 503 and 504 and the unsent mark.
    expect(state.storage.keys().filter((k) => k.startsWith('guessingSelection'))).toEqual([]);
  });
});

describe('FanZoneRootPageState: saving', () => {
  it('sends picks one at a time; two quick picks both land, tied to the user', async () => {
    const page = await open();
    page.pick('bestForward', forward(page, 0));
    // The first save is still in flight here, so this pick only asks for another round. The second
    // request then carries both picks as one selection.
    page.pick('allStartTeamLeftForwardPlayer', forward(page, 1));
    await until(() => dev.requests().filter((r) => r.path.endsWith(SAVE)).length >= 2, 'both saves');
    await until(() => !page.getSnapshot().unsent, 'the end of the saves');
    const votes = await serverVotes();
    expect(votes?.bestForward?.athleteId).toBe(forward(page, 0).athleteId);
    expect(votes?.allStartTeamLeftForwardPlayer?.athleteId).toBe(forward(page, 1).athleteId);
    const stored = GuessingBestPlayerGameDto.fromJson(String(state.storage.getItem(storeKeys.guessingSelection(TID))));
    expect(stored?.userId).toBe(user.id);
  });

  it('saves an unpicked place as null', async () => {
    const page = await open();
    page.pick(
      'bestDefender',
      page.getSnapshot().players!.find((p) => p.position === 'D')!,
    );
    await until(() => dev.requests().some((r) => r.path.endsWith(SAVE)), 'the save');
    const sent = page.getSnapshot().selection.toMap() as Record<string, unknown>;
    expect(sent.bestForward).toBeNull();
    // A missing vote, a missing place and a place without a player all come down to null here.
    expect((await serverVotes())?.bestForward?.athleteId ?? null).toBeNull();
  });

  it('shows a refusal and takes the server copy back', async () => {
    const page = await open();
    page.pick('bestForward', forward(page, 0));
    await until(() => !page.getSnapshot().unsent && dev.requests().some((r) => r.path.endsWith(SAVE)), 'the first save');
    await until(() => page.getSnapshot().selection.bestForward?.athleteId === forward(page, 0).athleteId, 'the pick');
    // With both votes closed the backend refuses the next save, which the client reports as a null
    // answer and not as an exception.
    await fetch(`${dev.origin}/__dev/tournaments/${TID}/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ isPredictAwardWinnersEnabled: false, isPredictAllStarTeamEnabled: false }),
    });
    // Another forward than the first, so that the return to the first one can be seen.
    page.pick('bestForward', forward(page, 2));
    await until(() => page.getSnapshot().refusals === 1, 'the refusal');
    // The counter goes up before the server copy is requested, so the old pick needs a wait of its
    // own.
    await until(() => page.getSnapshot().selection.bestForward?.athleteId === forward(page, 0).athleteId, 'the server copy');
  });

  it('marks an unsent pick and sends it at the next opening', async () => {
    // Nothing is expected to listen on this local port, so each call fails without an answer. Only
    // the votes use it; the players still come from the development backend, and the failed read
    // of the votes does not stop their loading.
    const offline = () => new FanGamesApi(new ApiClient({ basePath: 'http://127.0.0.1:1/mobile-app/v1' }));
    const cut = new FanZoneRootPageState(TID, { localData: state, fanGames: offline });
    pages.push(cut);
    cut.start();
    await until(() => !cut.getSnapshot().loading && cut.getSnapshot().players !== null, 'the loading');
    const picked = forward(cut, 3);
    cut.pick('bestForward', picked);
    await until(() => cut.getSnapshot().unsent, 'the unsent mark');
    // The mark is written before the request goes out, so it is there whatever becomes of the
    // save.
    expect(state.storage.getItem(storeKeys.guessingSelectionUnsent(TID))).toBe(true);
    cut.stop();

    // The stored picks have no id, which would normally lead to a read from the server. The unsent
    // mark prevents that, as the answer would replace the pick, and the selection is sent instead.
    const again = await open();
    await until(() => !again.getSnapshot().unsent && state.storage.getItem(storeKeys.guessingSelectionUnsent(TID)) === null, 'the send');
    expect((await serverVotes())?.bestForward?.athleteId).toBe(picked.athleteId);
  });
});

describe('FanZoneRootPageState: a page that closes', () => {
  it('drops the players that arrive after it closed', async () => {
    // Holds the resolve function of the players request, so the test decides when the answer
    // arrives. It is set late, because the controller reads the votes first.
    let answer!: (players: TeamPlayerDto[]) => void;
    const page = new FanZoneRootPageState(TID, {
      localData: state,
      tournaments: () => ({ getTournamentPlayers: () => new Promise<TeamPlayerDto[]>((r) => (answer = r)) }) as unknown as TournamentsApi,
    });
    pages.push(page);
    page.start();
    await until(() => answer !== undefined, 'the players request');
    page.stop();
    const before = page.getSnapshot();
    answer([new TeamPlayerDto({ athleteId: 'late', position: 'F' })]);
    await drain();
    // Compares by identity: the late answer must not cause even an update with equal content.
    expect(page.getSnapshot()).toBe(before);
    expect(state.storage.getItem(storeKeys.tournamentPlayers(TID))).toBeNull();
  });

  it('keeps a pick made during a save that outlives the page, and the next opening sends it', async () => {
    const page = await open();
    const [first, second] = [forward(page, 0), forward(page, 1)];
    page.pick('bestForward', first);
    page.pick('allStartTeamLeftForwardPlayer', second);
    // The first save is in flight and the second pick waits behind it. When the save ends, the
    // page no longer runs, so the follow-up is left to the next opening.
    page.stop();
    await until(() => dev.requests().some((r) => r.path.endsWith(SAVE)), 'the first save');
    await drain();
    // The first save succeeded, yet it leaves the mark in place because a later pick was still
    // waiting.
    expect(state.storage.getItem(storeKeys.guessingSelectionUnsent(TID))).toBe(true);

    const again = await open();
    expect(again.getSnapshot().selection.allStartTeamLeftForwardPlayer?.athleteId).toBe(second.athleteId);
    await until(() => state.storage.getItem(storeKeys.guessingSelectionUnsent(TID)) === null, 'the send');
    const votes = await serverVotes();
    expect([votes?.bestForward?.athleteId, votes?.allStartTeamLeftForwardPlayer?.athleteId]).toEqual([first.athleteId, second.athleteId]);
  });
});

describe('the result pages’ resource', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await testBackend();
  });
  afterAll(() => backend.close());

  it('asks at 0, 10 and 20 s, at 10 s also after a failed first answer, and nothing after it stops', async () => {
    // Ends the app that the outer setup started on the development backend, so that one with
    // scripted replies can take its place.
    stopTestApp();
    backend.reset();
    const local = await startTestApp({ backend });
    const clock = useFakeClock();
    const path = `/api/fan-games/best-players/${TID}/results-top-players`;
    let calls = 0;
    // Only the first call fails; the 10 s request must come anyway and bring the data.
    backend.reply(path, () =>
      ++calls === 1
        ? jsonReply({ error: 'down' }, 503)
        : jsonReply({ tournamentId: TID, bestForward: new TeamPlayerDto({ athleteId: 'x' }).toJson() }),
    );
    const results = awardResultsResource('award', TID, local.cacheStore);
    results.start();
    await until(() => calls === 1, 'the first request');
    await clock.advance(RESULTS_REFRESH_MS);
    await until(() => calls === 2 && results.getSnapshot().data !== null, 'the request at 10 s');
    await clock.advance(RESULTS_REFRESH_MS);
    await until(() => calls === 3, 'the request at 20 s');
    results.stop();
    // Three more intervals would bring the count to 6 if the refresh were still running.
    await clock.advance(RESULTS_REFRESH_MS * 3);
    expect(calls).toBe(3);
    expect(local.storage.getItem(storeKeys.tournamentBestPlayers(TID))).not.toBeNull();
  });
});
