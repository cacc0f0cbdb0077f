/*
 * Drives the player selector as a user would: tap the slot, choose in the sheet or through its
 * search, and check which athlete ids come out. The show helper renders the widget inside a
 * message bar host, with the real search screen as a route, and collects the picks in an array
 * owned by the test. The fake clock lets the sheet's 300 s pass at once. The last cases check only
 * how statistics are printed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MessageBarHost } from '../../../controls/MessageBarHost';
import { MESSAGE_BAR_MS } from '../../../controls/messageBarQueue';
import { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { TeamPlayerStatisticsDto } from '../../../data/model/TeamPlayerStatisticsDto';
import { routeTable } from '../../../navigation/RootNavigator';
import { renderScreen } from '../../../testing/renderScreen';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { settle } from '../../../testing/settleViews';
import { PlayerSelectorStatistics, PredictPlayerSelectorWidget } from './PlayerSelectors';

const app = setUpTestApp({ assets: 'app', fakeClock: true });
/**
 * The order matters, as the first entry is what an empty slot displays. The second has no name on
 * purpose, so its row falls back to dashes.
 */
const players = [
  new TeamPlayerDto({ athleteId: 'a1', familyName: 'Koivu', givenName: 'Saku', teamCode: 'fin', position: 'F' }),
  new TeamPlayerDto({ athleteId: 'a2', position: 'F' }),
];

/**
 * The slot's player stays null even after a pick, so tests look at the picked array and not at the
 * slot.
 */
function show(picked: string[], allowSelection = true, strict = false) {
  return renderScreen(
    <MessageBarHost>
      <PredictPlayerSelectorWidget
        player={null}
        list={players}
        title="Pick"
        onPlayerSelected={(p) => picked.push(p.athleteId ?? '')}
        radius={30}
        fontSizeDelta={-7}
        allowSelection={allowSelection}
        testID="vote-slot-bestForward"
      />
    </MessageBarHost>,
    { strict, routes: { PlayerSearch: routeTable.PlayerSearch.screen } },
  );
}

it('shows the first choice without picking it, opens the sheet on a tap, and the sheet closes by itself at 300 s', async () => {
  const picked: string[] = [];
  await show(picked);
  expect(screen.getByText('Koivu')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('vote-slot-bestForward')));
  await settle(() => screen.queryByTestId('vote-sheet') !== null, 'the sheet');
  expect(screen.getByTestId('vote-sheet-row-a2')).toBeTruthy();
  expect(screen.getByText('–, –')).toBeTruthy();
  // One second short of the limit the sheet must still be open; the next second closes it.
  await app.clock.advance(MESSAGE_BAR_MS - 1000);
  expect(screen.queryByTestId('vote-sheet')).not.toBeNull();
  await app.clock.advance(1000);
  await settle(() => screen.queryByTestId('vote-sheet') === null, 'the sheet gone');
  // Neither the displayed first choice nor the closing by time counts as a pick.
  expect(picked).toEqual([]);

  await act(async () => fireEvent.press(screen.getByTestId('vote-slot-bestForward')));
  await settle(() => screen.queryByTestId('vote-sheet') !== null, 'the sheet again');
  await act(async () => fireEvent.press(screen.getByTestId('vote-sheet-row-a2')));
  await settle(() => screen.queryByTestId('vote-sheet') === null, 'the sheet closed by the pick');
  expect(picked).toEqual(['a2']);
});

// StrictMode mounts effects twice in development, so the link between search and sheet has to
// survive a cleanup and a second run, and still report the player exactly once.
it("under StrictMode, the sheet's search answers the tapped player, and the pick closes the sheet", async () => {
  const picked: string[] = [];
  await show(picked, true, true);
  await act(async () => fireEvent.press(screen.getByTestId('vote-slot-bestForward')));
  await settle(() => screen.queryByTestId('vote-sheet') !== null, 'the sheet');
  await act(async () => fireEvent.press(screen.getByTestId('vote-sheet-search')));
  await settle(() => screen.queryByTestId('player-search-row-a1') !== null, 'the search');
  await act(async () => fireEvent.press(screen.getByTestId('player-search-row-a1')));
  await settle(() => picked.length > 0, 'the pick');
  expect(picked).toEqual(['a1']);
  await settle(() => screen.queryByTestId('vote-sheet') === null, 'the sheet closed by the pick');
});

it('ignores taps when picks are closed', async () => {
  await show([], false);
  await act(async () => fireEvent.press(screen.getByTestId('vote-slot-bestForward')));
  // There is no condition to wait for, since nothing should appear; settling gives a wrongly
  // opened sheet the time to show.
  await settle();
  expect(screen.queryByTestId('vote-sheet')).toBeNull();
});

// Null and an empty string both count as absent: the forward's null assists and empty points each
// print a dash.
it.each([
  ['GK', { gamesPlayed: '3', goalsAgainst: null, sog: '80', svsPerc: null }, ['GP', '3', 'GA', '–', 'SOG', '80', 'SVS%', '0']],
  ['F', { gamesPlayed: '3', goals: '2', assists: null, points: '' }, ['GP', '3', 'G', '2', 'A', '–', 'PTS', '–']],
])('statistics of a %s: absent values show "–", an absent save percentage "0"', async (position, statistics, texts) => {
  await renderScreen(
    <PlayerSelectorStatistics
      player={new TeamPlayerDto({ athleteId: 'x', position, statistics: new TeamPlayerStatisticsDto(statistics) })}
    />,
  );
  // A text may occur more than once, like the forward's two dashes, and getByText would throw on
  // that.
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
});
