/*
 * Drives the comparison tab through its rendered output, with the test backend answering for
 * players, team categories and team information. Comparison builds the section state as its owner
 * and hands the page its two halves; show mounts it and waits until both the tab and the bundle
 * loading beside it have come to rest. The tests then press heads, picker rows and the search, and
 * read the resulting texts, requests and cached records. A test that sets off another bundle has
 * to wait for that one too before it ends.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MessageBarHost } from '../../controls/MessageBarHost';
import { TEAM_STAT_CATEGORIES } from '../../data/teamStatistics';
import { makeTournament } from '../../testing/gameFixtures';
import { renderScreen } from '../../testing/renderScreen';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { idle, settle } from '../../testing/settleViews';
import { jsonReply } from '../../testing/testBackend';
import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { routeTable } from '../../navigation/RootNavigator';
import { PlayerStatisticsPage } from './PlayerStatisticsPage';
import { StatisticsPageState } from './StatisticsPageState';

const TID = 9;
const API = `/api/tournaments/${TID}`;
/**
 * The id is also the tail of the family name, so 's1' shows as 'Fams1' and an assertion on the
 * name tells which player fills a side.
 */
const player = (id: string, position: string | null, stats: Record<string, string> = {}) => ({
  athleteId: id,
  familyName: `Fam${id}`,
  givenName: 'G',
  position,
  teamCode: 'CAN',
  statistics: stats,
});
/**
 * With null the teamStatistics key is left out altogether, which is a different answer from one
 * with an empty object.
 */
const info = (code: string, stats: Record<string, string> | null) =>
  stats === null
    ? { tournamentId: TID, teamCode: code }
    : { tournamentId: TID, teamCode: code, teamStatistics: { teamCode: code, ...stats } };

const app = setUpTestApp({
  assets: 'app',
  // The players' order matters: s1 and s2 are the first two that are not 'GK', so they become the
  // default skaters, while g1 is the one goaltender and leaves the right goaltender side null.
  answers: (b) => {
    b.json(`${API}/players`, [
      player('s1', 'F', { goals: '3' }),
      player('s2', 'D', { goals: '1' }),
      player('g1', 'GK', { svsPerc: '91.5', mip: '120:00' }),
    ]);
    for (const code of TEAM_STAT_CATEGORIES) b.json(`${API}/statistics/teams/${code}`, [{ sort: 1, teamCode: 'CAN', rank: '1' }]);
    // One pattern serves each team's information. The code is the segment before the last, so a
    // path ending in /teams/RUS/info gives 'RUS', the team that answers without statistics.
    b.reply(/\/teams\/[A-Z]+\/info$/, (req) => {
      const code = req.path.split('/').at(-2) ?? '';
      return jsonReply(info(code, code === 'RUS' ? null : { penaltyKilling: '80.00', penalties: '12:00' }));
    });
  },
});

function Comparison({ teams }: { teams: string[] }) {
  // The initialiser runs on mount and its result is kept, so a re-render passes the page the same
  // tournament object.
  const [tournament] = useState(() => makeTournament({ id: TID, teams }));
  const [state] = useController(() => {
    // The comparison tab, shown: it loads from then on.
    const section = new StatisticsPageState(tournament, { store: LocalData.instance.cacheStore });
    // The tab is chosen before the section is handed over, so the comparison is already the shown
    // tab when loading begins.
    section.showTab(1);
    return section;
  });
  return <PlayerStatisticsPage tournament={tournament} state={state.players} teams={state.teams} />;
}

/**
 * Gives the element's children as they were passed, so an empty side reads as '' and can be
 * compared exactly.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * Returns once the head texts can be read: the 'compare' element is absent while the page shows
 * its spinner or its "no info" block. Waiting for the first bundle here keeps its late answers out
 * of the test's own steps.
 */
async function show(teams: string[], options: { strict?: boolean } = {}) {
  await renderScreen(
    <MessageBarHost>
      <Comparison teams={teams} />
    </MessageBarHost>,
    { ...options, routes: { PlayerSearch: routeTable.PlayerSearch.screen } },
  );
  await settle(() => screen.queryByTestId('compare') !== null, 'the comparison');
  await chainsEnded(1);
}

/** The stats tab's bundle runs on beside the comparison (the player tables have no answer here, so their chain
 * ends at once): the test waits for the n-th bundle to end before it does. */
async function chainsEnded(n: number) {
  // The requests for the 'pen' category serve as the bundle counter, one for each run. Seeing the
  // n-th request does not mean its answer has been handled, hence the idle wait after it.
  await settle(() => app.backend.requests(/statistics\/teams\/pen$/).length >= n, 'the bundle');
  await idle();
}

describe('PlayerStatisticsPage', () => {
  // A null right goaltender must still give texts: '' for the name, '0%' for the saves and '0 min'
  // for the time, while the left side shows its '120:00' with the unit added.
  it('compares the first two skaters, and with one goaltender shows an empty side without failing', async () => {
    await show(['CAN', 'SWE']);
    expect(text('compare-skater-left-family')).toBe('Fams1');
    expect(text('compare-skater-right-family')).toBe('Fams2');
    expect(text('compare-skater-goals-left')).toBe('3');
    expect(text('compare-goalie-right-family')).toBe('');
    expect(text('compare-goalie-svs-right')).toBe('0%');
    expect(text('compare-goalie-mip-right')).toBe('0 min');
    expect(text('compare-goalie-mip-left')).toBe('120:00 min');
  });

  it('picks a skater from a panel; a second head waits for the first panel', async () => {
    await show(['CAN', 'SWE']);
    await fireEvent.press(screen.getByTestId('compare-skater-left'));
    expect(text('picker-title')).toBe('Select left skater');
    // The left skater's picker lists skaters only, so the goaltender has no row in it.
    expect(screen.queryByTestId('compare-picker-row-g1')).toBeNull();
    // This press asks for a second panel while the first is open. The title stays the same now and
    // changes only after the pick below closes the first panel.
    await fireEvent.press(screen.getByTestId('compare-skater-right'));
    expect(text('picker-title')).toBe('Select left skater');
    await fireEvent.press(screen.getByTestId('compare-picker-row-s2'));
    expect(text('compare-skater-left-family')).toBe('Fams2');
    // The right skater's panel now shows.
    expect(text('picker-title')).toBe('Select right skater');
    await fireEvent.press(screen.getByTestId('picker-close'));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // One case replaces a default player and the other fills a side that was empty, so the search's
  // answer is checked for both kinds of side.
  it.each([
    ['the left skater', 'compare-skater-left', 's2', 'Fams2'],
    ['the right goaltender', 'compare-goalie-right', 'g1', 'Famg1'],
  ])('under StrictMode, the search answers %s its picker sends it for', async (_, head, athleteId, family) => {
    await show(['CAN', 'SWE'], { strict: true });
    // The panel stays open under the search screen. Its pick is accepted only while that panel is
    // still shown, so the way back from the search depends on it.
    await fireEvent.press(screen.getByTestId(head));
    await fireEvent.press(screen.getByTestId('compare-picker-search'));
    await settle(() => screen.queryByTestId(`player-search-row-${athleteId}`) !== null, 'the search');
    await fireEvent.press(screen.getByTestId(`player-search-row-${athleteId}`));
    await settle(() => text(`${head}-family`) === family, 'the pick');
    // The pick closed the panel behind the search.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows the team bars; the same team twice keeps one record; no "teamStatistics" gives "0%" and "0 min"', async () => {
    await show(['CAN', 'RUS', 'SWE']);
    await settle(() => screen.queryByTestId('compare-team-bars') !== null, 'the team bars');
    expect(text('compare-team-pk-left')).toBe('80.00%');
    expect(text('compare-team-pk-right')).toBe('0%');
    expect(text('compare-team-pen-right')).toBe('0 min');
    await fireEvent.press(screen.getByTestId('compare-team-right'));
    expect(text('picker-title')).toBe('Select team');
    await fireEvent.press(screen.getByTestId('picker-item-CAN'));
    await settle(() => text('compare-team-right-code') === 'CAN' && text('compare-team-pk-right') === '80.00%', 'the same team');
    // Reads the cached records' team codes in stored order, since the order shows which record was
    // merged last.
    const stored = () =>
      (app.localData.cacheStore.getItem(`teams_comparison_cache_${TID}`) as { teamCode: string }[]).map((r) => r.teamCode);
    // Four information requests are expected: CAN and RUS for the first pair, then CAN twice for
    // the second. The first stored code turns to RUS only when CAN's old record has been replaced
    // by one at the end.
    await settle(() => app.backend.requests(/\/info$/).length === 4 && stored()[0] === 'RUS', 'the second pair merged');
    // CAN's two answers left one record, appended after RUS.
    expect(stored()).toEqual(['RUS', 'CAN']);
    await chainsEnded(2);
  });

  // The request paths are sorted and compared as a whole list, so a repeated CAN or RUS would fail
  // the test. SWE is third in the tournament and stays out of the default pair, so it is not
  // requested.
  it('under StrictMode, whose effects replay, shows the players and the team bars, each team asked for once', async () => {
    await show(['CAN', 'RUS', 'SWE'], { strict: true });
    expect(text('compare-skater-left-family')).toBe('Fams1');
    await settle(() => screen.queryByTestId('compare-team-bars') !== null, 'the team bars');
    expect([text('compare-team-pk-left'), text('compare-team-pk-right')]).toEqual(['80.00%', '0%']);
    expect(
      app.backend
        .requests(/\/info$/)
        .map((r) => r.path.split('/').at(-2))
        .sort(),
    ).toEqual(['CAN', 'RUS']);
  });

  // With one team there is no pair to compare, yet the players' part still renders, which is what
  // show waits for.
  it('shows the placeholder for fewer than two teams and asks for no team information', async () => {
    await show(['CAN']);
    expect(screen.getByTestId('compare-team-none')).toBeTruthy();
    expect(app.backend.requests(/\/info$/)).toHaveLength(0);
  });
});
