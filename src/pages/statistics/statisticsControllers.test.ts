/** The statistics section's controllers against a loopback backend: order, single flight, failures, picks. */
import { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { TournamentDto } from '../../data/model/TournamentDto';
import { storeKeys } from '../../data/storeKeys';
import { TEAM_STAT_CATEGORIES } from '../../data/teamStatistics';
import { drain, until } from '../../testing/ioWait';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { jsonReply } from '../../testing/testBackend';
import { PlayerStatisticsPageState, splitPositions } from './PlayerStatisticsPageState';
import { PlayersStatisticsTableState } from './PlayersStatisticsTableState';
import { loadStatisticsAhead, StatisticsPageState } from './StatisticsPageState';
import { PLAYER_CATEGORIES } from './statisticsColumns';
import { mergeInfos, TeamComparisonPageState } from './TeamComparisonPageState';
import { TeamStatisticsPageState } from './TeamStatisticsPageState';
import { TournamentTeamInfoDto } from '../../data/model/TournamentTeamInfoDto';

const TID = 123;
const API = `/mobile-app/v1/api/tournaments/${TID}`;
const PLAYERS = `${API}/statistics/players/`;
const TEAMS = `${API}/statistics/teams/`;

const playerRow = (id: string, points: string) => ({ sort: 1, rank: '1', athleteId: id, familyName: `F${id}`, givenName: 'G', points });
const player = (id: string, position: string | null) => ({
  athleteId: id,
  familyName: `F${id}`,
  givenName: 'G',
  position,
  teamCode: 'CAN',
});
/**
 * The penalty killing figure is the part that varies, so a test can tell which of two records for
 * the same team survived a merge.
 */
const info = (code: string, pk: string) => ({ tournamentId: TID, teamCode: code, teamStatistics: { teamCode: code, penaltyKilling: pk } });

/**
 * Default answers, which a test replaces for single paths. Each player table holds one row named
 * after its category, such as 'sl1', so a row filed under the wrong category would show.
 */
const app = setUpTestApp({
  answers: (b) => {
    for (const code of PLAYER_CATEGORIES) b.json(PLAYERS + code, [playerRow(`${code}1`, '3')]);
    for (const code of TEAM_STAT_CATEGORIES) b.json(TEAMS + code, [{ sort: 1, teamCode: 'CAN', rank: '1' }]);
    // Skaters and goaltenders alternate on purpose: the default pairs come out as s1, s2 and g1,
    // g2 only if the list is split by position before the first two are taken.
    b.json(`${API}/players`, [player('s1', 'F'), player('g1', 'GK'), player('s2', 'D'), player('g2', 'GK')]);
    // The team code is the last but one part of the path: '/teams/SWE/info' gives 'SWE', so one
    // reply serves whichever teams a test compares.
    b.reply(new RegExp(`/teams/[A-Z]+/info$`), (req) => jsonReply(info(req.path.split('/').at(-2) ?? '', '80')));
  },
});

/**
 * Controllers still to be stopped. `splice(0)` empties the list as it hands the entries over, so
 * none is stopped again after a later test.
 */
const stopped: { stop(): void }[] = [];
afterEach(() => {
  for (const c of stopped.splice(0)) c.stop();
});
/**
 * The controller is noted before it starts, so it is stopped after the test even when its start
 * throws.
 */
const started = <C extends { start(): void; stop(): void }>(c: C): C => {
  stopped.push(c);
  c.start();
  return c;
};
/**
 * The matching paths in the order they were sent, cut to what follows the prefix: a request for
 * the goalkeeper table reads as 'gk'. Tests compare these lists to prove both order and count.
 */
const sent = (prefix: string) =>
  app.backend
    .requests()
    .map((r) => r.path)
    .filter((p) => p.startsWith(prefix))
    .map((p) => p.slice(prefix.length));
/**
 * A function, so the store is looked up while a test runs and not while this module loads.
 */
const store = () => app.localData.cacheStore;

describe('player statistics chain', () => {
  it('asks for the seven tables one after another and stores the map under "playerStatsCache" + id', async () => {
    // Holding back the first answer freezes the chain. If the tables were asked for in parallel,
    // more than 'gk' would have been sent by the time it arrives.
    const held = app.backend.heldBack(PLAYERS + 'gk', [playerRow('g', '0')]);
    const table = started(new PlayersStatisticsTableState(TID, { store: store() }));
    await until(() => held.arrived, 'the first table');
    expect(sent(PLAYERS)).toEqual(['gk']);
    // Called while 'gk' is still unanswered. A second chain would add its own codes to the list
    // checked below, where each may appear once.
    void table.reload();
    held.release();
    await until(() => table.getSnapshot().data !== null, 'the map');
    await drain();
    // The reload joined the running chain.
    expect(sent(PLAYERS)).toEqual([...PLAYER_CATEGORIES]);
    // The key is spelled out because a map stored earlier is found again only under exactly the
    // same string.
    expect(storeKeys.playerStats(TID)).toBe('playerStatsCache123');
    expect(Object.keys(store().getItem('playerStatsCache123') as object)).toEqual([...PLAYER_CATEGORIES]);
    expect(table.getSnapshot().data?.get('sl')?.[0].athleteId).toBe('sl1');
  });

  it('drops everything on a failure: later tables are not asked for and nothing is stored', async () => {
    // An older copy is put in place first, so the test can show that a failed chain neither
    // overwrites it nor takes it off the screen.
    store().setItem(storeKeys.playerStats(TID), { sl: [playerRow('old', '1')] });
    app.backend.json(PLAYERS + 'al', { error: 'down' }, 500);
    const table = started(new PlayersStatisticsTableState(TID, { store: store() }));
    // The wait is for the request, since a failed chain brings no new map to wait for. The drain
    // then gives a wrongly sent later table the chance to appear.
    await until(() => sent(PLAYERS).includes('al'), 'the failing table');
    await drain();
    // 'al' is the fourth of seven. The three answers that had already come are dropped with it, as
    // a map with some categories missing must not replace a full one.
    expect(sent(PLAYERS)).toEqual(['gk', 'sl', 'gsl', 'al']);
    expect(store().getItem(storeKeys.playerStats(TID))).toEqual({ sl: [expect.objectContaining({ athleteId: 'old' })] });
    expect(table.getSnapshot().data?.get('sl')?.[0].athleteId).toBe('old');
  });

  it('asks for no further table once stopped', async () => {
    // By now 'gk' has been answered and 'sl' is open, so the stop falls in the middle of the
    // chain.
    const held = app.backend.heldBack(PLAYERS + 'sl', []);
    const table = new PlayersStatisticsTableState(TID, { store: store() });
    table.start();
    await until(() => held.arrived, 'the second table');
    table.stop();
    held.release();
    await drain();
    expect(sent(PLAYERS)).toEqual(['gk', 'sl']);
    // The 'gk' rows had arrived, yet a stopped chain stores no partial map.
    expect(store().getItem(storeKeys.playerStats(TID))).toBeNull();
  });

  it('keeps the shown map when a reload brings the same tables', async () => {
    const table = started(new PlayersStatisticsTableState(TID, { store: store() }));
    await until(() => table.getSnapshot().data !== null, 'the map');
    // The same object is expected, not just equal content: `sortMemo` compares its list by
    // identity, so an equal but new list would be sorted and drawn again.
    const shown = table.getSnapshot().data;
    await table.reload();
    expect(table.getSnapshot().data).toBe(shown);
  });

  // The table is not started, as sorting and picking work on its state alone. A pick has to reset
  // the sort because a column number means different things per category: 5 is 'PTS' under 'sl'
  // and 'SVS%' under 'gk', while 'al' ends at 4. Column 0 is the rank in all of them.
  it('sorts by the table rule and picks a category on the rank column, ascending', () => {
    const table = new PlayersStatisticsTableState(TID, { store: store() });
    table.sortBy(5);
    expect(table.getSnapshot().sort).toEqual({ column: 5, ascending: true });
    table.sortBy(5);
    expect(table.getSnapshot().sort).toEqual({ column: 5, ascending: false });
    table.pickCategory('gk');
    expect(table.getSnapshot()).toMatchObject({ category: 'gk', sort: { column: 0, ascending: true } });
  });
});

describe('stats tab', () => {
  it('starts the bundle and the player chain together; a sort loads both again, joining running loads', async () => {
    const page = started(new TeamStatisticsPageState(TID, { store: store() }));
    await until(() => page.getSnapshot().bundle !== null && page.players.getSnapshot().data !== null, 'both loads');
    await drain();
    expect(sent(TEAMS)).toHaveLength(5);
    expect(sent(PLAYERS)).toHaveLength(7);
    // Two sorts in a row ask for two loads, but the second joins the first. The totals therefore
    // grow by one round, from 5 to 10 and from 7 to 14, and not to 15 and 21.
    page.sortTeamsBy(0);
    page.sortTeamsBy(0);
    await drain();
    expect(page.getSnapshot().sort).toEqual({ column: 0, ascending: true });
    expect(sent(TEAMS)).toHaveLength(10);
    expect(sent(PLAYERS)).toHaveLength(14);
  });
});

describe('loads started ahead, with the tap that opens the section', () => {
  const tournament = TournamentDto.fromJson({ tournamentId: TID });

  it('are taken over by the tab as it starts: each table is asked for once, and the map and bundle are stored', async () => {
    // The held answer keeps the early player chain open until the page has started, which is the
    // moment the takeover has to work.
    const held = app.backend.heldBack(PLAYERS + 'gk', [playerRow('g', '0')]);
    loadStatisticsAhead(tournament, { store: store() });
    await until(() => held.arrived, 'the first player table, ahead');
    // The team tables are under way as well, before any page exists; both chains have sent just
    // their first request.
    expect(sent(TEAMS)).toEqual(['se']);
    const page = started(new StatisticsPageState(tournament, { store: store() }));
    held.release();
    await until(() => page.stats.getSnapshot().bundle !== null && page.stats.players.getSnapshot().data !== null, 'both loads');
    await drain();
    // Had the page begun loads of its own, 'gk' and 'se' would stand in these lists twice.
    expect(sent(PLAYERS)).toEqual([...PLAYER_CATEGORIES]);
    expect(sent(TEAMS)).toEqual([...TEAM_STAT_CATEGORIES]);
    expect(Object.keys(store().getItem(storeKeys.playerStats(TID)) as object)).toEqual([...PLAYER_CATEGORIES]);
    expect(store().getItem(storeKeys.teamStats(TID))).not.toBeNull();
    // Taken once: the next load asks again.
    void page.stats.reload();
    await drain();
    // Seven from the load taken over and seven from the reload. A finished early load that was
    // handed out again would leave the count at 7.
    expect(sent(PLAYERS)).toHaveLength(14);
  });

  it('stop asking once the tab that took them over stops', async () => {
    const held = app.backend.heldBack(PLAYERS + 'sl', []);
    loadStatisticsAhead(tournament, { store: store() });
    const page = new StatisticsPageState(tournament, { store: store() });
    page.start();
    await until(() => held.arrived, 'the second player table');
    // The page did not send these requests itself, but it owns the load since taking it over, so
    // its stop must end the chain before 'gsl'.
    page.stop();
    held.release();
    await drain();
    expect(sent(PLAYERS)).toEqual(['gk', 'sl']);
    expect(store().getItem(storeKeys.playerStats(TID))).toBeNull();
  });

  it('run once however often they are asked for while running', async () => {
    const held = app.backend.heldBack(PLAYERS + 'gk', []);
    loadStatisticsAhead(tournament, { store: store() });
    // The overlap is tried at two moments: at once after the first call, and again below when the
    // first request is known to be open.
    loadStatisticsAhead(tournament, { store: store() });
    await until(() => held.arrived, 'the first player table');
    loadStatisticsAhead(tournament, { store: store() });
    held.release();
    await drain();
    expect(sent(PLAYERS)).toEqual([...PLAYER_CATEGORIES]);
    expect(sent(TEAMS)).toEqual([...TEAM_STAT_CATEGORIES]);
  });
});

describe('team bundle on the stats tab', () => {
  it('shows a fresh bundle that differs, and keeps the shown one when a reload brings the same', async () => {
    const page = started(new TeamStatisticsPageState(TID, { store: store() }));
    await until(() => page.getSnapshot().bundle !== null, 'the bundle');
    await drain();
    // Kept to compare by identity after the reload. The wait for ten requests, two rounds of five,
    // makes sure that the second round was really asked for.
    const first = page.getSnapshot().bundle;
    page.reload();
    await until(() => sent(TEAMS).length === 10, 'the reload');
    await drain();
    expect(page.getSnapshot().bundle).toBe(first);
    // One added figure in one row is enough to make the bundle differ, and then the new one must
    // be shown.
    app.backend.json(TEAMS + 'se', [{ sort: 1, teamCode: 'CAN', rank: '1', goals: '12' }]);
    page.reload();
    await until(() => page.getSnapshot().bundle?.get('se')?.[0].goals === '12', 'the goal');
  });
});

describe('statistics page', () => {
  it('loads the comparison tab when it first shows, and a tab again when it shows again, not when it stays', async () => {
    const tournament = TournamentDto.fromJson({ tournamentId: TID, tournamentTeams: [{ countryCode: 'CAN' }, { countryCode: 'SWE' }] });
    const page = started(new StatisticsPageState(tournament, { store: store() }));
    await until(() => page.stats.getSnapshot().bundle !== null && page.stats.players.getSnapshot().data !== null, 'the stats tab');
    await drain();
    const players = () => app.backend.requests(`${API}/players`).length;
    // The comparison tab costs nothing until it is opened: neither the player list nor a team
    // record has been asked for.
    expect([players(), sent(`${API}/teams/`).length]).toEqual([0, 0]);
    // Each showing of this tab sends one player list and one record per side, so the counts go
    // from 1 and 2 to 2 and 4 when it is shown again.
    page.showTab(1);
    await until(() => page.players.getSnapshot().players !== null, 'the comparison');
    await until(() => sent(`${API}/teams/`).length === 2, 'the team pair');
    expect(players()).toBe(1);
    page.showTab(0);
    await until(() => sent(TEAMS).length === 10, 'the stats tab loaded again');
    page.showTab(1);
    await until(() => players() === 2, 'the comparison loaded again');
    await until(() => sent(`${API}/teams/`).length === 4, 'the team pair asked again');
    // Stopped and started again (a screen hidden and shown), the comparison once shown loads with the rest.
    page.stop();
    // The tab is not chosen again here. The page has to remember that the comparison was shown, or
    // the third player list would not be asked for.
    page.start();
    await until(() => players() === 3, 'the comparison after a restart');
  });
});

describe('player comparison', () => {
  it('splits exactly "GK" from the rest and fills the sides in list order', () => {
    // The ids follow the list positions. 'gk', 'G' and a missing position all count as skaters,
    // and p1 to p4 in sequence show that splitting keeps the order.
    const list = ['GK', 'gk', 'G', null, 'F'].map((pos, i) => TeamPlayerDto.fromJson(player(`p${i}`, pos)));
    const { skaters, goalies } = splitPositions(list);
    expect(goalies.map((p) => p.athleteId)).toEqual(['p0']);
    expect(skaters.map((p) => p.athleteId)).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('keeps a pick over a reload, even when the player has left the list; defaults fill only empty sides', async () => {
    const page = started(new PlayerStatisticsPageState(TID, { store: store() }));
    await until(() => page.getSnapshot().players !== null, 'the players');
    const picks = page.getSnapshot().picks;
    expect([picks.leftSkater?.athleteId, picks.rightSkater?.athleteId, picks.leftGoalie?.athleteId, picks.rightGoalie?.athleteId]).toEqual([
      's1',
      's2',
      'g1',
      'g2',
    ]);
    // This player is in neither the old nor the new list, so the pick can only survive if the
    // state keeps the record itself and does not look it up again.
    const gone = TeamPlayerDto.fromJson(player('x9', 'F'));
    // The new answer is set before the pick because the pick itself brings the load; no reload is
    // called in this test.
    app.backend.json(`${API}/players`, [player('s3', 'F'), player('g3', 'GK')]);
    page.pick('leftSkater', gone);
    await until(() => page.getSnapshot().players?.[0].athleteId === 's3', 'the new list');
    const after = page.getSnapshot().picks;
    expect(after.leftSkater?.athleteId).toBe('x9');
    // 's2' was only a default and has left the list too, but its side is filled, so 's3' does not
    // replace it.
    expect(after.rightSkater?.athleteId).toBe('s2');
    expect(store().getItem(storeKeys.tournamentPlayers(TID))).toHaveLength(2);
  });

  it('leaves the second goaltender empty with one goaltender, and nothing throws', async () => {
    // One player of each sort: the second sides must stay null and not repeat the first player.
    app.backend.json(`${API}/players`, [player('s1', 'F'), player('g1', 'GK')]);
    const page = started(new PlayerStatisticsPageState(TID, { store: store() }));
    await until(() => page.getSnapshot().players !== null, 'the players');
    expect(page.getSnapshot().picks.rightGoalie).toBeNull();
    expect(page.getSnapshot().picks.rightSkater).toBeNull();
  });

  it('waits, then has nothing, when the first request fails without a copy; an empty cached list is no copy', async () => {
    // If this empty list counted as a copy, the page would have something to show and would not be
    // waiting.
    store().setItem(storeKeys.tournamentPlayers(TID), []);
    const held = app.backend.heldBack(`${API}/players`, { error: 'down' }, 500);
    const page = started(new PlayerStatisticsPageState(TID, { store: store() }));
    // Read directly after the start, while the request is still held, so the waiting state is seen
    // before the failure ends it.
    expect(page.getSnapshot().waiting).toBe(true);
    await until(() => held.arrived, 'the request');
    held.release();
    await until(() => !page.getSnapshot().waiting, 'the failure');
    expect(page.getSnapshot().players).toBeNull();
  });
});

describe('team comparison', () => {
  const tournament = (codes: string[]) =>
    TournamentDto.fromJson({ tournamentId: TID, tournamentTeams: codes.map((countryCode) => ({ countryCode, countryName: countryCode })) });

  it('with fewer than two teams sets no side and asks for nothing', async () => {
    const page = started(new TeamComparisonPageState(tournament(['CAN']), { store: store() }));
    await drain();
    expect(page.getSnapshot().left).toBeNull();
    // The filter takes in every path of this tournament, so a player list or a statistics table
    // would fail the test as well as a team record.
    expect(app.backend.requests().filter((r) => r.path.startsWith(API))).toEqual([]);
  });

  it('asks for the first two teams as a pair and merges them into the cache, one record per team', async () => {
    const page = started(new TeamComparisonPageState(tournament(['CAN', 'SWE', 'FIN']), { store: store() }));
    await until(() => page.getSnapshot().infos.length === 2, 'the pair');
    // Sorted before comparing, as the order of the two requests within a pair is not part of the
    // rule.
    expect(sent(`${API}/teams/`).sort()).toEqual(['CAN/info', 'SWE/info']);
    // Both sides now show CAN, and the pair is still sent as two requests, which takes the count
    // from 2 to 4.
    page.pick('right', tournament(['CAN']).tournamentTeams[0]);
    await until(() => sent(`${API}/teams/`).length === 4, 'the second pair');
    await until(() => !page.getSnapshot().pairPending, 'its arrival');
    const stored = TournamentTeamInfoDto.listFromJson(store().getItem(storeKeys.teamsComparison(TID)));
    // SWE stays in the cache though it is on neither side any more. The old CAN record was removed
    // and the new one added at the end, hence the changed order.
    expect(stored.map((r) => r.teamCode)).toEqual(['SWE', 'CAN']);
  });

  it('a failed pair has not arrived, so without records the spinner stays; a later pair arrives', async () => {
    // CAN answers normally and only SWE fails, yet the infos stay empty: a pair counts as a whole
    // or not at all.
    app.backend.reply(`${API}/teams/SWE/info`, { status: 500 });
    const page = started(new TeamComparisonPageState(tournament(['CAN', 'SWE', 'FIN']), { store: store() }));
    // The request count is part of the condition so that the wait cannot end before the pair has
    // been sent.
    await until(() => sent(`${API}/teams/`).length === 2 && !page.getSnapshot().pairPending, 'the failed pair');
    expect(page.getSnapshot()).toMatchObject({ pairArrived: false, infos: [] });
    page.pick('right', tournament(['FIN']).tournamentTeams[0]);
    await until(() => page.getSnapshot().pairArrived, 'the second pair');
    expect(page.getSnapshot().infos.map((r) => r.teamCode)).toEqual(['CAN', 'FIN']);
  });

  it('drops a pair that a pick overtook', async () => {
    // SWE holds the first pair open while a pick sends the second. Its answer is released only
    // after FIN has arrived, and a late merge would then bring SWE into the list.
    const held = app.backend.heldBack(`${API}/teams/SWE/info`, info('SWE', '10'));
    const page = started(new TeamComparisonPageState(tournament(['CAN', 'SWE', 'FIN']), { store: store() }));
    await until(() => held.arrived, 'the first pair');
    page.pick('right', tournament(['FIN']).tournamentTeams[0]);
    await until(() => page.getSnapshot().infos.some((r) => r.teamCode === 'FIN'), 'the second pair');
    held.release();
    await drain();
    expect(page.getSnapshot().infos.map((r) => r.teamCode)).toEqual(['CAN', 'FIN']);
  });

  it('drops a pair that arrives after it stopped, and asks again at the next start', async () => {
    const held = app.backend.heldBack(`${API}/teams/SWE/info`, info('SWE', '10'));
    const page = started(new TeamComparisonPageState(tournament(['CAN', 'SWE']), { store: store() }));
    await until(() => held.arrived, 'the pair');
    page.stop();
    // The stop clears the pending flag at once, while the answer is still held; otherwise the
    // state would go on reporting a pair that it is going to drop.
    expect(page.getSnapshot().pairPending).toBe(false);
    held.release();
    await drain();
    expect(page.getSnapshot()).toMatchObject({ infos: [], pairArrived: false });
    expect(store().getItem(storeKeys.teamsComparison(TID))).toBeNull();
    page.start();
    await until(() => page.getSnapshot().pairArrived, 'the pair asked again');
    expect(page.getSnapshot().infos.map((r) => r.teamCode)).toEqual(['CAN', 'SWE']);
  });

  it('merges: the same team on both sides keeps one record, an answer without a record adds nothing', () => {
    // Both records are for CAN and differ only in the figure, 1 against 2. The newer one wins and
    // moves behind SWE, and the null in the second list leaves no gap.
    const a = TournamentTeamInfoDto.fromJson(info('CAN', '1'));
    const b = TournamentTeamInfoDto.fromJson(info('CAN', '2'));
    const merged = mergeInfos([TournamentTeamInfoDto.fromJson(info('SWE', '5')), a], [b, null]);
    expect(merged.map((r) => [r.teamCode, r.teamStatistics?.penaltyKilling])).toEqual([
      ['SWE', '5'],
      ['CAN', '2'],
    ]);
  });
});
