/**
 * What scrolling and a refresh cost the play-by-play: each action row and the rink are measured with a React
 * Profiler; only re-renders (not a row's first render) count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeGame } from '../../../../testing/gameFixtures';
import { rowRenders } from '../../../../testing/rowRenders';
import { setUpTestApp } from '../../../../testing/setUpTestApp';
import { settle } from '../../../../testing/settleViews';
import { InternalIceRinkPage } from './InternalIceRinkPage';
import { PLAY_BY_PLAY_REFRESH_MS } from './InternalIceRinkPageState';

jest.mock('./PlayByPlayRows', () => {
  const { measureRows } = jest.requireActual<typeof import('../../../../testing/rowRenders')>('../../../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./PlayByPlayRows')>('./PlayByPlayRows');
  return { ...actual, ActionRow: measureRows(actual.ActionRow, (props) => `pbp-row-${props.action.uniqueId}`) };
});
jest.mock('./IceRinkFieldWidget', () => {
  const { measureRows } = jest.requireActual<typeof import('../../../../testing/rowRenders')>('../../../../testing/rowRenders');
  const actual = jest.requireActual<typeof import('./IceRinkFieldWidget')>('./IceRinkFieldWidget');
  return { IceRinkFieldWidget: measureRows(actual.IceRinkFieldWidget, () => 'rink') };
});

const TID = 503;
const GN = 12;
const ACTIONS = `/api/tournaments/${TID}/games/${GN}/actions`;
const CLIPS = `/api/highlights/${TID}/game/${GN}/near-live-clips`;
const ROW_HEIGHT = 80;
const VIEWPORT = 600;
const CODES = ['GOL', 'PTY', 'Timeout', 'GOL_KPR_IN'];

const action = (uniqueId: number) => ({
  uniqueId,
  sort: uniqueId,
  period: '1',
  code: CODES[uniqueId % CODES.length],
  time: '01:00',
  teamCode: 'CAN',
  shotX: 0.2 + (uniqueId % 50) / 100,
  shotY: 0.5,
});
const actionsJson = (n: number) => ({ tournamentId: TID, gameNumber: GN, actions: Array.from({ length: n }, (_, i) => action(i + 1)) });

const app = setUpTestApp({ assets: 'app', fakeClock: true });

/** Every row drawn so far reports ROW_HEIGHT, laid one under the other from the top. */
async function layOut(): Promise<void> {
  await fireEvent(screen.getByTestId('pbp-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
  const frames = screen.queryAllByTestId(/^pbp-frame-/);
  // One event at a time: each runs in its own act, and React does not support overlapping ones.
  for (const [i, frame] of frames.entries()) {
    await fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: i * ROW_HEIGHT, width: 390, height: ROW_HEIGHT } } });
  }
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('pbp-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: VIEWPORT },
      contentSize: { width: 390, height: 300 * ROW_HEIGHT },
    },
  });

it('scrolling within a row re-renders nothing, crossing one re-renders the rink alone, and a refresh only what changed', async () => {
  app.backend.json(ACTIONS, actionsJson(300));
  app.backend.json(CLIPS, { tournamentId: TID, gameNumber: GN, nearLiveClips: [] });
  await render(<InternalIceRinkPage game={makeGame({ tournamentId: TID, gameNumber: GN, status: 'Period 1' })} />);
  await settle(() => screen.queryByTestId('pbp-row-300') !== null, 'the rows');
  await app.clock.advance(1000);
  await settle();
  await layOut();
  await settle();
  rowRenders.clear();

  for (let y = 1; y <= 50; y++) await scrollTo(y);
  await settle();
  expect(rowRenders.counts()).toEqual({});

  await scrollTo(ROW_HEIGHT + 1);
  await settle();
  expect(rowRenders.counts()).toEqual({ rink: 1 });

  // A refresh with the same answers.
  rowRenders.clear();
  await app.clock.advance(PLAY_BY_PLAY_REFRESH_MS);
  await settle(() => app.backend.requests(ACTIONS).length === 2 && app.backend.requests(CLIPS).length === 2);
  for (let i = 0; i < 5; i++) await settle();
  expect(rowRenders.counts()).toEqual({});

  // One new action: its row is drawn for the first time, the rink again, no other row.
  app.backend.json(ACTIONS, actionsJson(301));
  await app.clock.advance(PLAY_BY_PLAY_REFRESH_MS);
  await settle(() => screen.queryByTestId('pbp-row-301') !== null, 'the new row');
  for (let i = 0; i < 5; i++) await settle();
  const counts = rowRenders.counts();
  expect(Object.keys(counts)).toEqual(['rink']);
});
