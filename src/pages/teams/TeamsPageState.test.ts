/*
 * Checks the order of the teams and the life of their page state against a test backend and local
 * storage. The sorting cases call sortTeams directly; the others build a TeamsPageState, start it
 * and wait for its snapshot to change. Pages opened through the helper are recorded and stopped
 * after each test.
 */
import { TournamentTeamDto } from '../../data/model/TournamentTeamDto';
import { storeKeys } from '../../data/storeKeys';
import { makeTournament } from '../../testing/gameFixtures';
import { ioTurn, waitForIo } from '../../testing/ioWait';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { sortTeams, TeamsPageState } from './TeamsPageState';

const TID = 503;
const TEAMS = `/api/tournaments/${TID}/teams`;
/**
 * Raw backend shape, not a TournamentTeamDto, so it can serve as an answer, as stored content or
 * as input to listFromJson.
 */
const team = (teamCode: string, tournamentId = TID) => ({ group: 'A', teamCode, tournamentId, homeJerseyUrl: null, awayJerseyUrl: null });

const pages: TeamsPageState[] = [];

const app = setUpTestApp({ answers: (b) => b.json(TEAMS, [team('SVK'), team('CAN'), team('GER')]) });

afterEach(() => {
  // splice(0) hands over the recorded pages and empties the array in one step, so no page is
  // stopped again after a later test.
  for (const page of pages.splice(0)) page.stop();
});

/**
 * Returns the page unstarted, which lets a test look at what the constructor alone shows before
 * any request.
 */
function open(): TeamsPageState {
  const page = new TeamsPageState(makeTournament({ id: TID }), { localData: app.localData });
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
    // Sorting two favourites USA and CAN among SVK, CAN, GER, USA gives CAN, USA, then GER, SVK:
    // the code decides inside each part, not the order of marking.
    const teams = list(...input);
    const sorted = sortTeams(teams, (code) => favourites.includes(code));
    expect(sorted.map((t) => t.teamCode)).toEqual(expected);
    // Never in place.
    expect(teams.map((t) => t.teamCode)).toEqual(input);
  });
});

describe('TeamsPageState', () => {
  it('fetches once on start, stores the list, and shows favourites first', async () => {
    app.localData.addTeamToFavs(TID, 'GER');
    const page = open();
    // The mark on GER is already stored, yet without a list there is nothing to sort and the
    // snapshot stays null.
    expect(page.getSnapshot().teams).toBeNull();
    page.start();
    await waitForIo(() => page.getSnapshot().teams !== null, 'the teams');
    expect(codes(page)).toEqual(['GER', 'CAN', 'SVK']);
    expect(app.backend.requests(TEAMS)).toHaveLength(1);
    // Storage keeps the backend's order; favourites first applies to the snapshot alone.
    expect(TournamentTeamDto.listFromJson(app.localData.storage.getItem(storeKeys.tournamentTeams(TID))).map((t) => t.teamCode)).toEqual([
      'SVK',
      'CAN',
      'GER',
    ]);
  });

  it('moves a row on a heart tap without a request, and follows a mark set elsewhere', async () => {
    const page = open();
    page.start();
    await waitForIo(() => page.getSnapshot().teams !== null, 'the teams');
    // Forgets the request made by start, so the final count covers the taps and marks only.
    app.backend.clear();
    page.toggleFavourite('SVK');
    // Read without waiting: adding a mark must reach the snapshot within the same call. Removing
    // one goes through a promise, hence the wait further down.
    expect(codes(page)).toEqual(['SVK', 'CAN', 'GER']);
    expect(app.localData.isTeamInFavs(TID, 'SVK')).toBe(true);
    // The details page marks GER.
    app.localData.addTeamToFavs(TID, 'GER');
    expect(codes(page)).toEqual(['GER', 'SVK', 'CAN']);
    page.toggleFavourite('SVK');
    // Before the unmark SVK holds index 1 behind GER; once it is gone from the favourites, CAN
    // moves up there.
    await waitForIo(() => codes(page)?.[1] === 'CAN', 'the unmark');
    expect(codes(page)).toEqual(['GER', 'CAN', 'SVK']);
    expect(app.backend.requests()).toHaveLength(0);
  });

  it("ignores another tournament's mark", async () => {
    app.localData.addTeamToFavs(504, 'SVK');
    const page = open();
    page.start();
    await waitForIo(() => page.getSnapshot().teams !== null, 'the teams');
    expect(codes(page)).toEqual(['CAN', 'GER', 'SVK']);
  });

  it('shows the cached list when the request fails; nothing without one; a delivered [] replaces it', async () => {
    app.backend.reply(TEAMS, { status: 500 });
    const empty = open();
    empty.start();
    await waitForIo(() => app.backend.requests(TEAMS).length === 1, 'the request');
    // The request having arrived does not mean its failure was handled, so one more turn passes
    // before the null check.
    await ioTurn();
    expect(empty.getSnapshot().teams).toBeNull();

    app.localData.storage.setItem(storeKeys.tournamentTeams(TID), [team('SUI')]);
    const cached = open();
    // The stored copy shows from the constructor on, before start.
    expect(codes(cached)).toEqual(['SUI']);
    app.backend.json(TEAMS, []);
    cached.start();
    await waitForIo(() => codes(cached)?.length === 0, 'the empty answer');
    expect(app.localData.storage.getItem(storeKeys.tournamentTeams(TID))).toEqual([]);
    // An empty stored list counts as none.
    expect(open().getSnapshot().teams).toBeNull();
  });
});
