/** What a save or a game's change costs the guessing list: the row of that game re-renders once, no other. */
import { act, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { LocalData } from '../../../data/LocalData';
import { palette } from '../../../theme/palette';
import { LoginResponse } from '../../../data/model/identity/LoginResponse';
import { makeSchedule, makeTournament, withStatus } from '../../../testing/gameFixtures';
import { rowRenders } from '../../../testing/rowRenders';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { settle } from '../../../testing/settleViews';
import { GuessingGameList } from './GuessingGameList';
import { GuessingGamePageState } from './GuessingGamePageState';
import { PickerOverlayHost } from './PickerOverlayHost';

// Wraps the real row in a render counter under the same id as its testID, so counts can be
// compared by game. The modules are required inside the factory because jest hoists the mock above
// the imports.
jest.mock('./GuessingGameListItem', () => {
  const { measureRows } = jest.requireActual<typeof import('../../../testing/rowRenders')>('../../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./GuessingGameListItem')>('./GuessingGameListItem');
  return {
    GuessingGameListItem: measureRows(actual.GuessingGameListItem, (p) => `guessing-game-${p.game.tournamentId}-${p.game.gameNumber}`),
  };
});

const TID = 503;
const PREDICTIONS = `/api/fan-games/guessing-game/tournament/${TID}/predictions`;
const app = setUpTestApp({ assets: 'app' });
const record = (predictions: { gameNumber: number; homeScore: number; guestScore: number }[]) => ({
  id: 'p',
  tournamentId: TID,
  predictions,
  ranking: { userId: 'u-1', points: 0 },
});

it('one save, or one game’s status change, re-renders one row', async () => {
  // All twelve games start as "Pre Game", so the rows show open pickers and game 5 can still go
  // from open to locked.
  const games = makeSchedule(12, 3, [2021, 5, 21], TID).map((g) => withStatus(g, { status: 'Pre Game' }));
  LocalData.instance.currentTournament = makeTournament({ id: TID, teams: ['CAN', 'FIN'] });
  for (const g of games) await LocalData.instance.setGame(g);
  await LocalData.instance.setUser(LoginResponse.fromMap({ id: 'u-1', token: 't', isConfirmed: true })!);
  // The first answer has to be in place before the page starts; it already holds game 2, a row
  // that must stay untouched later.
  app.backend.json(PREDICTIONS, record([{ gameNumber: 2, homeScore: 1, guestScore: 1 }]));
  const page = new GuessingGamePageState(TID, { localData: app.localData });
  page.start();
  await settle(() => page.getSnapshot().loaded);
  await render(
    <PickerOverlayHost>
      <GuessingGameList games={games} page={page} onHint={() => undefined} />
    </PickerOverlayHost>,
  );
  // Waits for the rows and then for late updates, so that clearing drops the mounting renders and
  // only the save is counted.
  await settle(() => screen.queryByTestId(`guessing-game-${TID}-6`) !== null);
  await settle();
  rowRenders.clear();

  // The answer to the save repeats game 2 unchanged in a new record object: its row must not
  // redraw merely because the record was replaced.
  app.backend.json(
    PREDICTIONS,
    record([
      { gameNumber: 2, homeScore: 1, guestScore: 1 },
      { gameNumber: 3, homeScore: 2, guestScore: 0 },
    ]),
  );
  await act(async () => page.onMakePrediction(3, 2, 0));
  // Both conditions are needed: the draft gone and the second prediction in the record. Draft and
  // record both read 2:0 for game 3, so the handover between them adds no second render.
  await settle(() => page.getSnapshot().drafts.size === 0 && page.getSnapshot().record.predictions?.length === 2);
  await settle();
  expect(screen.getByTestId(`guessing-game-${TID}-3-home-value`).props.children).toBe('2');
  expect(rowRenders.counts()).toEqual({ [`guessing-game-${TID}-3`]: 1 });

  rowRenders.clear();
  const locked = () =>
    StyleSheet.flatten(screen.getByTestId(`guessing-game-${TID}-5-home`).props.style).backgroundColor === palette.grey400;
  expect(locked()).toBe(false);
  // Index 4 is game 5. The change goes through LocalData, not through the list's props, so only
  // the row's own subscription can show it.
  await act(async () => LocalData.instance.setGame(withStatus(games[4], { status: 'Period 1' })));
  await settle(locked, 'the started game locked');
  expect(rowRenders.counts()).toEqual({ [`guessing-game-${TID}-5`]: 1 });
  // The test started this page state itself, so it also stops it.
  page.stop();
});
