/*
 * Runs the whole standings screen against a test backend and a fake clock, and checks what a user
 * would see: tabs, tables, placeholders, the bracket and the pages a tap opens. Each case sets its
 * answers first, then opens the screen and waits with settle for an element that proves the data
 * has arrived. Time moves when a case advances the clock, which is how tab movements and the
 * refresh tick are brought about. Requests are counted by path to tell how often the screen
 * loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TAB_MOVE_MS } from '../../controls/PagedTabsMotion';
import { DateTime } from '../../data/model/engine/DateTime';
import { storeKeys } from '../../data/storeKeys';
import { makeGame, makeTournament } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { settle } from '../../testing/settleViews';
import { StandingsPage } from './StandingsPage';
import { STANDINGS_REFRESH_MS } from './StandingsPageState';
import { ariaState } from '../../testing/ariaState';

const TID = 503;
/**
 * The screen draws on four separate answers, so a case can empty or change one and leave the
 * others alone.
 */
const GROUPS = `/api/tournaments/${TID}/standings/groups`;
const STANDINGS = `/api/tournaments/${TID}/standings`;
const FINAL = `/api/tournaments/${TID}/standings/final`;
const GAMES = `/api/tournaments/${TID}/games`;

const group = (key: string, name = `Group ${key}`) => ({ tournamentId: TID, groupKey: key, groupName: name });
/**
 * Figures are texts, as the table shows them without any arithmetic. The default goals give the
 * "12 : 3" checked below.
 */
const row = (teamCode: string, points: string, goalsFor = '12', goalsAgainst = '3') => ({
  teamCode,
  rank: '1',
  points,
  gamesPlayed: '4',
  goalsFor,
  goalsAgainst,
});
const table = (key: string, ...rows: ReturnType<typeof row>[]) => ({
  tournamentId: TID,
  tournamentStandingsGroup: group(key),
  teamStandings: rows,
});

const app = setUpTestApp({
  assets: 'app',
  // The usual answers: two groups with tables, no final ranking and no games. A case overrides the
  // path it cares about before it opens the screen.
  answers: (b) => {
    b.json(GROUPS, [group('A'), group('B')]);
    b.json(STANDINGS, [table('A', row('CAN', '9'), row('fin', '6')), table('B', row('SWE', '3'))]);
    b.json(FINAL, []);
    b.json(GAMES, []);
  },
  fakeClock: { now: Date.UTC(2021, 4, 28, 12) },
});

/**
 * A text built from several JSX parts has an array as its children and a single part has a plain
 * value; both are brought to one string. The figures checked for emptiness must really be an empty
 * string, because null would come out as "null".
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
const selected = (key: string) => ariaState(screen.getByTestId(`standings-tab-${key}`), 'selected');

/**
 * The two extra routes let a tap navigate somewhere the test can inspect. With strict set, the
 * screen is rendered under StrictMode.
 */
async function open(tournament = makeTournament({ id: TID }), strict = false) {
  await renderScreen(<StandingsPage tournament={tournament} />, { otherRoutes: ['GameDetails', 'TeamDetails'], strict });
}

describe('StandingsPage', () => {
  it('shows the progress indicator, then the tabs and the group table as delivered', async () => {
    await open();
    expect(screen.getByTestId('standings-progress')).toBeTruthy();
    await settle(() => screen.queryByTestId('standings-group-A-row-CAN') !== null, 'the tables');
    expect(screen.queryByTestId('standings-progress')).toBeNull();
    // The play-off tabs are there even though the games list is empty; they do not depend on any
    // game.
    expect(['A', 'B', 'QF', 'SF', 'F'].map((k) => screen.queryByTestId(`standings-tab-${k}`) !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // The final tab needs a final ranking, and the usual answer for it is an empty list.
    expect(screen.queryByTestId('standings-tab-final')).toBeNull();
    expect(text('standings-group-A-row-CAN-points')).toBe('9');
    expect(text('standings-group-A-row-CAN-goals')).toBe('12 : 3');
    // A code in small letters shows in capitals; its flag is found all the same.
    expect(text('standings-group-A-row-FIN-code')).toBe('FIN');
    expect(screen.getByTestId('standings-group-A-row-FIN-flag')).toBeTruthy();
    expect(selected('A')).toBe(true);
  });

  it('shows no flag for a code without one, and empty texts for missing figures', async () => {
    // Covers both ways a figure can be missing: rank and points are null, while games and goals
    // are left out altogether. The cast is needed because such a record does not fit the type of
    // row().
    app.backend.json(STANDINGS, [table('A', { teamCode: 'XYZ', rank: null, points: null } as never)]);
    await open();
    await settle(() => screen.queryByTestId('standings-group-A-row-XYZ') !== null, 'the table');
    expect(screen.queryByTestId('standings-group-A-row-XYZ-flag')).toBeNull();
    expect(text('standings-group-A-row-XYZ-points')).toBe('');
    // The separator is part of the cell, so it remains when both goal figures are empty.
    expect(text('standings-group-A-row-XYZ-goals')).toBe(' : ');
  });

  it('shows the no-data placeholder for an empty group list, and only the strip when there are no tables', async () => {
    // Both lists are empty here, and the placeholder takes the place of the tab strip as well as
    // of the pages.
    app.backend.json(GROUPS, []);
    app.backend.json(STANDINGS, []);
    await open();
    await settle(() => screen.queryByTestId('standings-empty') !== null, 'the placeholder');
    expect(screen.queryByTestId('standings-tabs')).toBeNull();

    await app.restart();
    // Now there is a group but no table. The strip has its tab A, so the placeholder must not
    // appear, yet there is nothing to page through.
    app.backend.json(GROUPS, [group('A')]);
    await open();
    await settle(() => screen.queryByTestId('standings-tab-A') !== null, 'the strip');
    expect(screen.queryByTestId('standings-pages')).toBeNull();
    expect(screen.queryByTestId('standings-empty')).toBeNull();
  });

  it('opens a team from the final ranking', async () => {
    // A ranking with teams in it is what brings up the final tab that this case presses.
    app.backend.json(FINAL, [table('FINAL', row('SWE', '0'), row('CAN', '0'))]);
    // The same game is put in the store and in the backend's answer, so the list does not change
    // when the load completes.
    app.localData.storage.setItem(storeKeys.tournamentGames(TID), [
      makeGame({ gameNumber: 64, phase: 'Gold Medal Game', home: 'winner - sf', guest: 'CAN' }),
    ]);
    app.backend.json(GAMES, [makeGame({ gameNumber: 64, phase: 'Gold Medal Game', home: 'winner - sf', guest: 'CAN' })]);
    await open();
    await settle(() => screen.queryByTestId('standings-tab-final') !== null, 'the final tab');
    await fireEvent.press(screen.getByTestId('standings-tab-final'));
    // The indicator moves, then the page: its content is in view once it lands.
    await app.clock.advance(2 * TAB_MOVE_MS);
    await settle(() => screen.queryByTestId('standings-final-row-SWE') !== null, 'the ranking');
    await fireEvent.press(screen.getByTestId('standings-final-row-SWE'));
    await settle(() => screen.queryByTestId('route-TeamDetails') !== null, 'the team');
    // The opened route shows its parameters as JSON. Parsing them compares the values whatever the
    // order of the keys.
    expect(JSON.parse(text('route-TeamDetails'))).toEqual({ tournamentId: TID, teamCode: 'SWE' });
  });

  it('opens the game of a card and reports the screen first', async () => {
    const gold = makeGame({ gameNumber: 64, phase: 'Gold Medal Game', home: 'winner - sf', guest: 'CAN' });
    app.localData.storage.setItem(storeKeys.tournamentGames(TID), [gold]);
    app.backend.json(GAMES, [gold]);
    await open();
    await settle(() => screen.queryByTestId('standings-tab-F') !== null, 'the tabs');
    await fireEvent.press(screen.getByTestId('standings-tab-F'));
    // The indicator moves, then the page: its content is in view once it lands.
    await app.clock.advance(2 * TAB_MOVE_MS);
    await settle(() => screen.queryByTestId('standings-playoff-card-64') !== null, 'the card');
    // An undecided team arrives as a description, and the card shortens it: "winner - sf" becomes
    // "WSF".
    expect(text('standings-playoff-card-64-home')).toBe('WSF');
    // The fixture is given no score here, and the card is expected to show zeros, not a blank.
    expect(text('standings-playoff-card-64-score')).toBe('0:0');
    // This slot is the bronze game's place, above the gold one. A slot is drawn with or without a
    // game, so finding it proves the column's layout and not where game 64 was put.
    expect(screen.queryByTestId('standings-playoff-F-slot-0')).toBeTruthy();
    expect(screen.queryByTestId('standings-playoff-card-64-line')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('standings-playoff-card-64'));
    await settle(() => screen.queryByTestId('route-GameDetails') !== null, 'the game');
    // The card hands over a whole game, but the route receives just the two numbers that identify
    // it.
    expect(JSON.parse(text('route-GameDetails'))).toEqual({ tournamentId: TID, gameNumber: 64 });
  });

  it('sizes a card by the width of its slot: narrow at 320, wide at 321', async () => {
    const game = makeGame({ gameNumber: 57, phase: 'Quarterfinals', start: DateTime.utc(2021, 5, 27, 18, 5) });
    app.localData.storage.setItem(storeKeys.tournamentGames(TID), [game]);
    app.backend.json(GAMES, [game]);
    await open();
    await settle(() => screen.queryByTestId('standings-tab-QF') !== null, 'the tabs');
    await fireEvent.press(screen.getByTestId('standings-tab-QF'));
    // The indicator moves, then the page: its content is in view once it lands.
    await app.clock.advance(2 * TAB_MOVE_MS);
    await settle(() => screen.queryByTestId('standings-playoff-card-57') !== null, 'the card');
    // The flag's box gets its size as a plain style object, so its width can be read directly.
    const flagWidth = () => screen.getByTestId('standings-playoff-card-57-home-flag').props.style.width as number;
    // The test renderer measures nothing, so the layout event is sent by hand. The slot reads the
    // width from it and ignores the other numbers.
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('standings-playoff-QF-slot-0'), 'layout', {
        nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } },
      });
    // Checks both sides of the limit: 320 still gives the 40 wide flag, and one more gives the 50
    // wide one. The second event also shows that a slot already measured takes a new width.
    await layout(320);
    expect(flagWidth()).toBe(40);
    await layout(321);
    expect(flagWidth()).toBe(50);
  });

  it('keeps the selected tab when the tabs change, and loads again only on the 30 s tick', async () => {
    await open();
    await settle(() => screen.queryByTestId('standings-tab-SF') !== null, 'the tabs');
    await fireEvent.press(screen.getByTestId('standings-tab-SF'));
    await settle(() => selected('SF') === true, 'the semi-finals');
    const loads = () => app.backend.requests(GROUPS).length;
    // Still the first load: choosing another tab must not fetch anything.
    expect(loads()).toBe(1);
    // The next load brings a final ranking and with it an extra tab, so the list of tabs changes
    // while SF is selected.
    app.backend.json(FINAL, [table('FINAL', row('SWE', '0'))]);
    await app.clock.advance(STANDINGS_REFRESH_MS);
    await settle(() => screen.queryByTestId('standings-tab-final') !== null, 'the final ranking');
    // The selection has to follow the tab's key. Kept as a position, it could point to a different
    // tab once the list has grown.
    expect(selected('SF')).toBe(true);
    expect(loads()).toBe(2);
  });

  // In development StrictMode runs an effect, cleans it up and runs it again on mount. A timer
  // that survived the cleanup would make each tick load twice.
  it('under StrictMode, whose effects replay, shows the tables and keeps one 30 s tick', async () => {
    await open(undefined, true);
    await settle(() => screen.queryByTestId('standings-group-A-row-CAN') !== null, 'the tables');
    const loads = () => app.backend.requests(GROUPS).length;
    const games = () => app.backend.requests(GAMES).length;
    // Gives loads started by the replayed effects time to be counted before the starting figures
    // are taken.
    await settle();
    // The replay may cause more than one request at the start, so the case compares against these
    // figures and not against a fixed 1.
    const [loaded, asked] = [loads(), games()];
    app.backend.json(FINAL, [table('FINAL', row('SWE', '0'))]);
    await app.clock.advance(STANDINGS_REFRESH_MS);
    await settle(() => screen.queryByTestId('standings-tab-final') !== null, 'the final ranking');
    await settle();
    // One tick must add exactly one request for the groups and one for the games; a second live
    // timer would show up as 2.
    expect([loads() - loaded, games() - asked]).toEqual([1, 1]);
  });
});
