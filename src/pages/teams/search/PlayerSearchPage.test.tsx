/*
 * Drives the player search page as its opener would: a request is registered, the list is kept
 * under its id, and the page is rendered with that id alone. The tests then type, clear, tap or go
 * back and look at what the awaited result becomes. The app is started before each test and
 * stopped after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { keepPlayerList } from '../../../navigation/playerSearchRequests';
import { awaitRouteResult } from '../../../navigation/routeResults';
import { useFakeClock } from '../../../testing/fakeClock';
import { renderScreen } from '../../../testing/renderScreen';
import { settle } from '../../../testing/settleViews';
import { startTestApp, stopTestApp } from '../../../testing/testApp';
import { PlayerSearchPage } from './PlayerSearchPage';

const players = TeamPlayerDto.listFromJson([
  { athleteId: '1', familyName: 'Šimek', givenName: 'Adam', teamCode: 'CZE' },
  { athleteId: '2', familyName: 'Novak', givenName: 'Marek', teamCode: null },
  { athleteId: '3', familyName: 'Adamson', givenName: 'Eero', teamCode: 'FIN' },
]);

beforeEach(async () => {
  await startTestApp();
  // The list batches its cell updates on timers: on the fake clock none lands after a test.
  useFakeClock();
});
afterEach(() => stopTestApp());

async function open() {
  const { requestId, result } = awaitRouteResult<TeamPlayerDto>();
  // The list must be stored before rendering, because the page receives only the request id and no
  // players.
  keepPlayerList(requestId, players);
  const view = await renderScreen(<PlayerSearchPage requestId={requestId} />, { route: 'PlayerSearch', params: { requestId } });
  await settle(() => screen.queryByTestId('player-search') !== null);
  // Three states matter: undefined means no answer yet, null means left without a choice, and a
  // player means a tapped row.
  let answer: TeamPlayerDto | null | undefined;
  void result.then((value) => (answer = value));
  // answer is handed out as a function because the variable is set later, when the promise
  // resolves; a plain value would stay undefined.
  return { view, answer: () => answer };
}

/**
 * Row test IDs in the order they are rendered, so comparisons cover both the filter and the order.
 */
const rows = () => screen.queryAllByTestId(/^player-search-row-/).map((r) => r.props.testID as string);

describe('PlayerSearchPage', () => {
  it('filters as the query changes, clears back to the whole list, and answers the tapped row', async () => {
    const search = await open();
    expect(rows()).toEqual(['player-search-row-1', 'player-search-row-2', 'player-search-row-3']);
    await fireEvent.changeText(screen.getByTestId('player-search-input'), 'adam');
    expect(rows()).toEqual(['player-search-row-1', 'player-search-row-3']);
    await fireEvent.press(screen.getByTestId('player-search-clear'));
    expect(rows()).toHaveLength(3);
    await fireEvent.changeText(screen.getByTestId('player-search-input'), 'adam');
    // Player 3 is second in the filtered list but third in the full one, so this tap shows that
    // the pick follows the filtered rows.
    await fireEvent.press(screen.getByTestId('player-search-row-3'));
    await settle(() => search.answer() !== undefined, 'the answer');
    expect(search.answer()?.athleteId).toBe('3');
  });

  it('answers null on back', async () => {
    const search = await open();
    await fireEvent.press(screen.getByTestId('player-search-back'));
    await settle(() => search.answer() !== undefined, 'the answer');
    expect(search.answer()).toBeNull();
  });

  it('answers nothing when only unmounted: StrictMode rehearses an unmount, and the route answers when it is left', async () => {
    const search = await open();
    await search.view.unmount();
    // Pending work gets the chance to run first; otherwise a late answer would go unnoticed and
    // the check below would pass too early.
    await settle();
    expect(search.answer()).toBeUndefined();
  });
});
