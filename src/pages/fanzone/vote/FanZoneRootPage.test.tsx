/*
 * Renders the vote page against a fake backend and checks that a stored pick reaches the screen
 * without duplicate requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TAB_MOVE_MS } from '../../../controls/PagedTabsMotion';
import { LocalData } from '../../../data/LocalData';
import { LoginResponse } from '../../../data/model/identity/LoginResponse';
import { makeTournament } from '../../../testing/gameFixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { setUpTestApp } from '../../../testing/setUpTestApp';
import { settle } from '../../../testing/settleViews';
import { FanZoneRootPage } from './FanZoneRootPage';

const TID = 503;
const VOTES = `/api/fan-games/best-players/tournament/${TID}/user-votes`;
const PLAYERS = `/api/tournaments/${TID}/players`;
/**
 * Used in both answers, so the picked athlete is also among the players.
 */
const forward = { athleteId: 'f1', familyName: 'Koivu', givenName: 'Saku', teamCode: 'FIN', position: 'F' };

const app = setUpTestApp({
  assets: 'app',
  fakeClock: true,
  answers: (b) => {
    b.json(VOTES, { id: 'v', tournamentId: TID, userId: 'u-1', bestForward: forward });
    b.json(PLAYERS, [forward, { athleteId: 'd1', familyName: 'Berg', givenName: 'Anna', teamCode: 'SWE', position: 'D' }]);
  },
});

// Both are set before the page is rendered: the current tournament, and a confirmed user with the
// same id as in the votes answer.
beforeEach(async () => {
  LocalData.instance.currentTournament = makeTournament({ id: TID });
  await LocalData.instance.setUser(LoginResponse.fromMap({ id: 'u-1', token: 't', isConfirmed: true })!);
});

it('under StrictMode, whose effects replay, shows the server picks over the players, each asked for once', async () => {
  await renderScreen(<FanZoneRootPage tournamentId={TID} variant="award" />, {
    route: 'FanZoneVote',
    params: { tournamentId: TID, variant: 'award' },
    strict: true,
  });
  await fireEvent.press(screen.getByTestId('vote-tab-game'));
  // The clock is fake, so the tab's move goes on only when time is advanced; twice its length
  // leaves a margin.
  await app.clock.advance(2 * TAB_MOVE_MS);
  await settle(() => screen.queryByTestId('vote-content') !== null, 'the picks');
  await settle(() => screen.queryByText('Koivu') !== null, 'the server pick');
  // Counted after the pick is on screen; a request sent again by the replayed effects would make
  // this 2.
  expect(app.backend.requests(VOTES)).toHaveLength(1);
  expect(app.backend.requests(PLAYERS)).toHaveLength(1);
});
