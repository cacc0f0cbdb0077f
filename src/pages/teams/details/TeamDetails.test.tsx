/*
 * Runs the team details route against a test backend, from opening it to each of its tabs. Tests
 * first set the answers for a team's addresses, then render through show, move with showTab and
 * look the result up by test id. Time is a fake clock, so a tab change is complete only after the
 * clock has been advanced and the views have settled. Counting the recorded requests shows which
 * tab loaded and how often.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TAB_MOVE_MS } from '../../../controls/PagedTabsMotion';
import { storeKeys } from '../../../data/storeKeys';
import { createMemoryUrlOpener } from '../../../platform/urlOpener/memory';
import { makeGame, makeTournament } from '../../../testing/gameFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { settle } from '../../../testing/settleViews';
import { TeamDetailsRoute } from './TeamDetailsRoute';

const TID = 503;
const CODE = 'CAN';
const base = `/api/tournaments/${TID}/teams/${CODE}`;
/**
 * Each odd value serves a case: 0 must still show as a fact while null must not, the empty website
 * gives no link, and of the three remaining links one is a web address, one has a javascript
 * scheme and one has no scheme.
 */
const country = {
  logo: 'http://127.0.0.1:1/logo.png',
  memberSince: '1920',
  mensWorldRanking: 1,
  malePlayers: 0,
  femalePlayers: 10,
  juniorPlayers: 20,
  totalReferees: 30,
  indoorRinks: 40,
  outdoorRinks: null,
  website: '',
  facebook: 'https://facebook.example/can',
  instagramm: 'javascript:alert(1)',
  twitter: 'twitter.example/can',
};
/**
 * Passing null gives a team known without country data; leaving the argument out gives the full
 * country. Only the away jersey has an address.
 */
const info = (countryData: object | null = country) => ({
  tournamentId: TID,
  teamCode: CODE,
  homeJerseyUrl: null,
  awayJerseyUrl: 'http://127.0.0.1:1/away.png',
  countryData,
});
/**
 * Null points drop the whole statistics object, not just the number inside it.
 */
const player = (id: number, position: string | null, points: string | null = '3') => ({
  athleteId: String(id),
  givenName: `G${id}`,
  familyName: `F${id}`,
  position,
  teamCode: CODE,
  athleteSmallImageUrl: null,
  statistics: points === null ? null : { points },
});

/**
 * Assigned inside the services factory below, so a test reads the opener that belongs to its own
 * app.
 */
let opener: ReturnType<typeof createMemoryUrlOpener>;

const app = setUpTestApp({ assets: 'app', fakeClock: true, services: () => ({ urlOpener: (opener = createMemoryUrlOpener()) }) });

/**
 * The route parameters as the teams list passes them, with the team included. Tests that open from
 * a code leave the team out.
 */
const byList = {
  tournamentId: TID,
  teamCode: CODE,
  team: { group: 'A', teamCode: CODE, tournamentId: TID, homeJerseyUrl: null, awayJerseyUrl: null },
};

/**
 * Settles after rendering, so a test that must see the first frame calls renderScreen itself.
 */
async function show(params: { tournamentId: number; teamCode: string; team?: object } = byList) {
  await renderScreen(<TeamDetailsRoute params={params as never} />, { route: 'TeamDetails', params: params as never });
  await settle();
}

/** Taps a tab and lets its page land (the indicator's move, then the page's): only the page at rest is in view, and only it loads. */
async function showTab(key: string) {
  await fireEvent.press(screen.getByTestId(`team-details-tab-${key}`));
  await app.clock.advance(2 * TAB_MOVE_MS);
  await settle(() => screen.queryByTestId(`team-details-page-${key}`) !== null, `the ${key} page`);
}

describe('opening from a code', () => {
  it('shows the cached information without a spinner even when the request fails', async () => {
    app.backend.reply(`${base}/info`, { status: 500 });
    app.localData.storage.setItem(storeKeys.teamInfo(TID, CODE), info());
    // Rendered without show, because the next check is about the first frame: the stored copy must
    // be there before any answer.
    await renderScreen(<TeamDetailsRoute params={{ tournamentId: TID, teamCode: CODE }} />, { route: 'TeamDetails' });
    expect(screen.queryByTestId('team-from-code-loading')).toBeNull();
    expect(screen.getByTestId('team-details')).toBeTruthy();
    // Waits until the failing request has gone out, then looks again: the page must still stand on
    // its copy.
    await settle(() => app.backend.requests(`${base}/info`).length >= 1, 'the request');
    expect(screen.getByTestId('team-details')).toBeTruthy();
  });

  it('shows the no-data page with a back arrow when there is neither a copy nor an answer', async () => {
    app.backend.reply(`${base}/info`, { status: 500 });
    await renderScreen(<TeamDetailsRoute params={{ tournamentId: TID, teamCode: CODE }} />, { route: 'TeamDetails' });
    // With nothing stored the spinner comes first and gives way to the empty page once the request
    // has failed.
    expect(screen.getByTestId('team-from-code-loading')).toBeTruthy();
    await settle(() => screen.queryByTestId('team-from-code-empty') !== null, 'the empty page');
    expect(screen.getByTestId('no-info')).toBeTruthy();
  });

  it('stores a fresh answer under the information key', async () => {
    app.backend.json(`${base}/info`, info());
    await show({ tournamentId: TID, teamCode: CODE });
    // Opening from a code must also fill the storage, which is what the cached opening above
    // relies on.
    await settle(() => app.localData.storage.getItem(storeKeys.teamInfo(TID, CODE)) !== null, 'the stored information');
    expect(screen.getByTestId('team-details')).toBeTruthy();
  });
});

describe('the details page', () => {
  it('opens from the list on the information tab with no information request of its own beyond the tab', async () => {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    await show();
    // None of the fixtures contains this name; it has to be derived from the code CAN.
    expect(screen.getByTestId('team-details-name').props.children).toBe('Canada');
    await settle(() => screen.queryByTestId('team-info') !== null, 'the information');
    // Only the information tab asked: one request each for the information and the leaders.
    expect(app.backend.requests(`${base}/info`)).toHaveLength(1);
    // The roster tab has not been shown yet, so it must not have asked for anything.
    expect(app.backend.requests(`${base}/roster`)).toHaveLength(0);
  });

  it('toggles the heart without reloading a tab', async () => {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    await show();
    await settle(() => screen.queryByTestId('team-info') !== null, 'the information');
    // Drops the requests made by opening the page; any reload caused by the heart would then be
    // counted below.
    app.backend.clear();
    await fireEvent.press(screen.getByTestId('team-details-heart'));
    expect(app.localData.isTeamInFavs(TID, CODE)).toBe(true);
    await settle();
    expect(app.backend.requests()).toHaveLength(0);
  });

  it("opens the bell dialog with the team's choices, and a tap outside closes it", async () => {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    await show();
    await fireEvent.press(screen.getByTestId('team-details-bell'));
    await settle(() => screen.queryAllByTestId(/^game-notifications/).length > 0, 'the choices');
    // The barrier is the area around the dialog, so pressing it stands for a tap outside.
    await fireEvent.press(screen.getByTestId('team-details-bell-dialog-barrier'));
    await settle(() => screen.queryAllByTestId(/^game-notifications/).length === 0, 'the dialog to close');
  });
});

describe('information tab', () => {
  it('leaves out null facts, drops the divider only under the ninth key, and offers the present links', async () => {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    await show();
    await settle(() => screen.queryByTestId('team-info-facts') !== null, 'the facts');
    const facts = screen.getAllByTestId(/^team-info-fact-[a-z_]+$/).map((f) => f.props.testID);
    // The seven are memberSince, mensWorldRanking, the three player counts, totalReferees and
    // indoorRinks; outdoorRinks is null. The pattern ends after the key, which keeps the value and
    // divider ids out of the count.
    expect(facts).toHaveLength(7);
    // Zero is a known number, so a check for truthiness in place of null would lose this row.
    expect(screen.getByTestId('team-info-fact-team_info_men_players-value').props.children).toBe('0');
    // Without outdoor rinks the indoor row is last and keeps its divider.
    expect(screen.getByTestId('team-info-fact-team_info_total_indoor_rinks-divider')).toBeTruthy();
    const links = screen.getAllByTestId(/^team-info-link-/).map((l) => l.props.testID);
    // A link is offered when its field is not empty, whatever its scheme; whether a press opens it
    // is tested separately.
    expect(links).toEqual(['team-info-link-facebook', 'team-info-link-instagramm', 'team-info-link-twitter']);
    expect(screen.getAllByTestId(/^team-info-jersey-/)).toHaveLength(1);
  });

  // All three links can be pressed, but only the one with an https address may reach the opener.
  it.each([
    ['facebook', ['https://facebook.example/can']],
    ['instagramm', []],
    ['twitter', []],
  ])('the %s link opens %p', async (field, opened) => {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    await show();
    await settle(() => screen.queryByTestId(`team-info-link-${field}`) !== null, 'the links');
    await fireEvent.press(screen.getByTestId(`team-info-link-${field}`));
    // Gives a press time to reach the opener, without which the two empty expectations would hold
    // too early.
    await settle();
    expect(opener.opened.map((o) => o.url)).toEqual(opened);
  });

  it('without country data shows no facts or links, and the leaders in rows of three with badges', async () => {
    app.backend.json(`${base}/info`, info(null));
    // Players 1 to 6 get 9 down to 4 points, and player 7 has no statistics at all, which is why
    // it alone is expected without a badge.
    app.backend.json(
      `${base}/bestplayers`,
      [1, 2, 3, 4, 5, 6, 7].map((i) => player(i, 'F', i === 7 ? null : String(10 - i))),
    );
    await show();
    // The pattern ends at the digits, so badges are not counted as players.
    await settle(() => screen.queryAllByTestId(/^team-leaders-player-\d+$/).length === 7, 'the leaders');
    expect(screen.queryByTestId('team-info-facts')).toBeNull();
    expect(screen.queryByTestId('team-info-links')).toBeNull();
    expect(screen.getByTestId('team-leaders-player-1-badge')).toBeTruthy();
    expect(screen.queryByTestId('team-leaders-player-7-badge')).toBeNull();
  });
});

describe('roster tab', () => {
  // A null roster makes the request answer with the bare status instead of a body; with a body the
  // status argument is unused.
  async function showRoster(roster: object | null, status = 200) {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    if (roster === null) app.backend.reply(`${base}/roster`, { status });
    else app.backend.json(`${base}/roster`, roster);
    await show();
    await showTab('roster');
    // Both conditions are needed: before the request goes out there may be no spinner either, and
    // the wait would end too soon.
    await settle(
      () => app.backend.requests(`${base}/roster`).length === 1 && screen.queryByTestId('team-roster-loading') === null,
      'the roster',
    );
  }

  // Positions match exactly. Of six players, 1, 2 and 3 find a group, while "G", lower-case "gk"
  // and null fall outside every group.
  it('groups F, D, GK and staff; "G" and others show nowhere', async () => {
    await showRoster({
      teamPlayers: [player(1, 'F'), player(2, 'D'), player(3, 'GK'), player(4, 'G'), player(5, 'gk'), player(6, null)],
      teamOfficials: [{ officialId: 's1', givenName: 'Coach', familyName: 'One' }],
    });
    const tiles = screen.getAllByTestId(/^team-roster-(F|D|GK|staff)-[^-]+$/).map((t) => t.props.testID);
    expect(tiles).toEqual(['team-roster-F-1', 'team-roster-D-2', 'team-roster-GK-3', 'team-roster-staff-s1']);
  });

  // Empty lists are an answer, so the page itself is present, without groups and without the
  // placeholder.
  it('gives a blank page for empty lists, and the no-data page only when no roster is known', async () => {
    await showRoster({ teamPlayers: [], teamOfficials: [] });
    expect(screen.getByTestId('team-roster')).toBeTruthy();
    expect(screen.queryByTestId('no-info')).toBeNull();
    expect(screen.queryAllByTestId(/^team-roster-group-/)).toHaveLength(0);
  });

  // The counterpart of the empty lists: with status 500 and nothing stored no roster is known, and
  // the placeholder appears.
  it('shows the no-data page when the first request fails without a copy', async () => {
    await showRoster(null, 500);
    await settle(() => screen.queryByTestId('no-info') !== null, 'the placeholder');
  });
});

describe('statistics tab', () => {
  // Each statistic has its own address, so a test answers five codes: se, pp, pk, gk and pen.
  const stats = (code: string, rows: object[]) => app.backend.json(`/api/tournaments/${TID}/statistics/teams/${code}`, rows);

  async function showStats() {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    await show();
    await showTab('stats');
  }

  // Covers both ways a team can lack a row: pp is empty, and pk holds a row for USA only.
  it('draws the gauges and bars of the team row', async () => {
    stats('se', [{ teamCode: CODE, rank: '1', goalsPerc: '12.5', shots: '80', goals: '10', ssg: '2' }]);
    stats('pp', []);
    stats('pk', [{ teamCode: 'USA', rank: '1', pkPerc: '80' }]);
    stats('gk', [{ teamCode: CODE, rank: '2', svsPerc: '90', svs: '230', goalsAgainst: '20' }]);
    stats('pen', [{ teamCode: CODE, rank: '3', twoMinutesPenalties: '7', matchPenalties: '150' }]);
    await showStats();
    await settle(() => screen.queryByTestId('team-stats-gauge-se') !== null, 'the gauges');
    expect(screen.getByTestId('team-stats-gauge-se-percent').props.children).toBe('12.5%');
    // The shots against are not in the row; they are the saves plus the goals against, 230 + 20 =
    // 250.
    expect(screen.getByTestId('team-stats-gauge-gk-extra-0-value').props.children).toBe('250');
    // One eighth of the ring, turned to start at the bottom.
    const arc = screen.getByTestId('team-stats-gauge-se-ring-arc').props;
    const [filled, whole] = (arc.strokeDasharray as string[]).map(Number);
    // The dash pattern holds the drawn length and the full length, so 12.5 percent must give a
    // ratio of 0.125 whatever the ring's radius.
    expect(filled / whole).toBeCloseTo(0.125, 6);
    // A quarter turn clockwise: the stroke's start moves from three o'clock to the bottom.
    const [a, b, c, d] = arc.matrix as number[];
    // A rotation by 90 degrees has cosine 0 and sine 1, hence 0, 1, -1, 0. Rounding absorbs the
    // tiny remainder that floating point leaves in the cosine.
    expect([a, b, c, d].map((v) => Math.round(v))).toEqual([0, 1, -1, 0]);
    // No row for the team: no gauge.
    expect(screen.queryByTestId('team-stats-gauge-pp')).toBeNull();
    expect(screen.queryByTestId('team-stats-gauge-pk')).toBeNull();
    const fill = (field: string) => screen.getByTestId(`team-stats-pen-${field}-bar-fill`).props.style;
    // The bar takes the count as a percentage and stops at full width: 7 fills 7%, 150 fills 100%,
    // while the printed count stays 150.
    expect(JSON.stringify(fill('twoMinutesPenalties'))).toContain('"width":"7%"');
    expect(JSON.stringify(fill('matchPenalties'))).toContain('"width":"100%"');
    expect(screen.getByTestId('team-stats-pen-matchPenalties-count').props.children).toBe('150');
  });

  it('shows the no-data page for a bundle whose lists are all empty', async () => {
    // All five requests succeed here, so the placeholder must come from the lists being empty and
    // not from a failure.
    for (const code of ['se', 'pp', 'pk', 'gk', 'pen']) stats(code, []);
    await showStats();
    await settle(
      () => app.backend.requests(/statistics\/teams\/pen$/).length === 1 && screen.queryByTestId('no-info') !== null,
      'the placeholder',
    );
  });
});

describe('games tab', () => {
  const games = (...numbers: number[]) => numbers.map((gameNumber) => makeGame({ gameNumber, home: CODE }).toJson());
  // Anchored at both ends with the tournament id inside, so only whole rows match and not elements
  // nested in them.
  const rowsShown = () => screen.queryAllByTestId(new RegExp(`^game-item-${TID}-\\d+$`)).map((r) => r.props.testID as string);

  async function showGames() {
    // Set before rendering, so the games tab finds a current tournament when it loads.
    app.localData.currentTournament = makeTournament({ id: TID });
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    await show();
    await showTab('games');
  }

  it('shows the games, and a later, different list when the tab is shown again; nothing is stored', async () => {
    app.backend.json(`${base}/games/results`, games(1, 2));
    await showGames();
    await settle(() => rowsShown().length === 2, 'the first games');
    // The new answer is in place before the tab is left, so the third game can only appear if
    // returning asks again.
    app.backend.json(`${base}/games/results`, games(1, 2, 3));
    await showTab('info');
    await settle();
    await showTab('games');
    await settle(() => rowsShown().length === 3, 'the new list');
    // One request per showing of the tab, and no more.
    expect(app.backend.requests(`${base}/games/results`)).toHaveLength(2);
    expect(app.localData.storage.getItem(storeKeys.teamResults(TID, CODE))).toBeNull();
  });

  // Three showings with three outcomes: a failure with nothing held, a list with game 4, then a
  // failure that must leave game 4 on screen.
  it('shows the no-data page when the first request fails, and keeps the games when a later one does', async () => {
    app.backend.reply(`${base}/games/results`, { status: 500 });
    await showGames();
    await settle(() => screen.queryByTestId('no-info') !== null, 'the placeholder');
    app.backend.json(`${base}/games/results`, games(4));
    await showTab('info');
    await showTab('games');
    await settle(() => rowsShown().length === 1, 'the games');
    app.backend.reply(`${base}/games/results`, { status: 500 });
    await showTab('info');
    await showTab('games');
    // The row looks the same before and after the third answer, so the test waits for the request
    // itself and then settles to let the failure arrive.
    await settle(() => app.backend.requests(`${base}/games/results`).length === 3, 'the third request');
    await settle();
    expect(rowsShown()).toEqual([`game-item-${TID}-4`]);
  });

  it('shows a team without games an empty list, not the no-data page', async () => {
    app.backend.json(`${base}/games/results`, []);
    await showGames();
    // The list element is what tells an empty answer from a failed one, since neither has rows.
    await settle(
      () => app.backend.requests(`${base}/games/results`).length === 1 && screen.queryByTestId('team-games') !== null,
      'the list',
    );
    await settle();
    expect(rowsShown()).toEqual([]);
    expect(screen.queryByTestId('no-info')).toBeNull();
  });
});

describe('a tab shown again', () => {
  it('loads again, with the copy on screen meanwhile', async () => {
    app.backend.json(`${base}/info`, info());
    app.backend.json(`${base}/bestplayers`, []);
    app.backend.json(`${base}/roster`, { teamPlayers: [], teamOfficials: [] });
    await show();
    await settle(() => screen.queryByTestId('team-info') !== null, 'the information');
    // From here the information answer stays pending until released, which keeps the reload open
    // long enough to look at the page during it.
    const held = app.backend.heldBack(`${base}/info`, info());
    await showTab('roster');
    await settle(() => app.backend.requests(`${base}/roster`).length === 1, 'the roster');
    await showTab('info');
    await settle(() => held.arrived, 'the second information request');
    // The second request is under way and unanswered, so what is shown can only be the earlier
    // information, with no spinner in its place.
    expect(screen.getByTestId('team-info')).toBeTruthy();
    expect(screen.queryByTestId('team-info-loading')).toBeNull();
    // Lets the pending answer through and settles, so no request is left open when the test ends.
    held.release();
    await settle();
  });
});
