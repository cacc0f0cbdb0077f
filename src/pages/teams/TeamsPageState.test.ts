import type { LocalData } from '../../data/LocalData';
import { TournamentTeamDto } from '../../data/model/TournamentTeamDto';
import { storeKeys } from '../../data/storeKeys';
import { makeTournament } from '../../testing/gameFixtures';
import { ioTurn, waitForIo } from '../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { testBackend, type TestBackend } from '../../testing/testBackend';
import { sortTeams, TeamsPageState } from './TeamsPageState';

const TID = 503;
const TEAMS = `/api/tournaments/${TID}/teams`;
const team = (teamCode: string, tournamentId = TID) => ({ group: 'A', teamCode, tournamentId, homeJerseyUrl: null, awayJerseyUrl: null });

let backend: TestBackend;
let state: LocalData;
const pages: TeamsPageState[] = [];

beforeAll(async () => {
  backend = await testBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  backend.clear();
  backend.json(TEAMS, [team('SVK'), team('CAN'), team('GER')]);
  state = await startTestApp({ backend });
});

afterEach(() => {
  for (const page of pages.splice(0)) page.stop();
  stopTestApp();
});

function open(): TeamsPageState {
  const page = new TeamsPageState(makeTournament({ id: TID }), { localData: state });
  pages.push(page);
  return page;
}
const codes = (page: TeamsPageState) => page.getSnapshot().teams?.map((t) => t.teamCode) ?? null;

describe('sortTeams', () => {
  const list = (...c: string[]) => TournamentTeamDto.listFromJson(c.map((code) => team(code)));
  it.each([
    ['no favourites: by code', ['SVK', 'CAN', 'GER'], [], ['CAN', 'GER', 'SVK']],
    ['GER a favourite', ['SVK', 'CAN', 'GER'], ['GER'], ['GER', 'CAN', 'SVK']],
    ['two favourites by code, above the rest', ['SVK', 'CAN', 'GER', 'USA'], ['USA', 'CAN'], ['CAN', 'USA', 'GER', 'SVK']],
    ['code units, not locale order', ['aut', 'CZE', 'Aut'], [], ['Aut', 'CZE', 'aut']],
  ])('%s', (_name, input, favourites, expected) => {
    const teams = list(...input);
    const sorted = sortTeams(teams, (code) => favourites.includes(code));
    expect(sorted.map((t) => t.teamCode)).toEqual(expected);
    // Never in place.
    expect(teams.map((t) => t.teamCode)).toEqual(input);
  });
});

describe('TeamsPageState', () => {
  it('fetches once on start, stores the list, and shows favourites first', async () => {
    state.addTeamToFavs(TID, 'GER');
    const page = open();
    expect(page.getSnapshot().teams).toBeNull();
    page.start();
    await waitForIo(() => page.getSnapshot().teams !== null, 'the teams');
    expect(codes(page)).toEqual(['GER', 'CAN', 'SVK']);
    expect(backend.requests(TEAMS)).toHaveLength(1);
    expect(TournamentTeamDto.listFromJson(state.storage.getItem(storeKeys.tournamentTeams(TID))).map((t) => t.teamCode)).toEqual([
      'SVK',
      'CAN',
      'GER',
    ]);
  });

  it('moves a row on a heart tap without a request, and follows a mark set elsewhere', async () => {
    const page = open();
    page.start();
    await waitForIo(() => page.getSnapshot().teams !== null, 'the teams');
    backend.clear();
    page.toggleFavourite('SVK');
    expect(codes(page)).toEqual(['SVK', 'CAN', 'GER']);
    expect(state.isTeamInFavs(TID, 'SVK')).toBe(true);
    // The details page marks GER.
    state.addTeamToFavs(TID, 'GER');
    expect(codes(page)).toEqual(['GER', 'SVK', 'CAN']);
    page.toggleFavourite('SVK');
    await waitForIo(() => codes(page)?.[1] === 'CAN', 'the unmark');
    expect(codes(page)).toEqual(['GER', 'CAN', 'SVK']);
    expect(backend.requests()).toHaveLength(0);
  });

  it("ignores another tournament's mark", async () => {
    state.addTeamToFavs(504, 'SVK');
    const page = open();
    page.start();
    await waitForIo(() => page.getSnapshot().teams !== null, 'the teams');
    expect(codes(page)).toEqual(['CAN', 'GER', 'SVK']);
  });

  it('shows the cached list when the request fails; nothing without one; a delivered [] replaces it', async () => {
    backend.reply(TEAMS, { status: 500 });
    const empty = open();
    empty.start();
    await waitForIo(() => backend.requests(TEAMS).length === 1, 'the request');
    await ioTurn();
    expect(empty.getSnapshot().teams).toBeNull();

    state.storage.setItem(storeKeys.tournamentTeams(TID), [team('SUI')]);
    const cached = open();
    expect(codes(cached)).toEqual(['SUI']);
    backend.json(TEAMS, []);
    cached.start();
    await waitForIo(() => codes(cached)?.length === 0, 'the empty answer');
    expect(state.storage.getItem(storeKeys.tournamentTeams(TID))).toEqual([]);
    // An empty stored list counts as none.
    expect(open().getSnapshot().teams).toBeNull();
  });
});
