/**
 * A section's module starts loading as the fan reaches for its entry, before the tap switches to it: each
 * section module here records when it is first loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { settle } from '../../testing/settleViews';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { tournamentOf, tournamentSettings } from '../../testing/shellFixtures';
import { MainPage } from './MainPage';

const mockLoaded: string[] = [];
jest.mock('../statistics/StatisticsPage', () => {
  mockLoaded.push('StatisticsPage');
  return { StatisticsPage: () => null };
});
jest.mock('../standings/StandingsPage', () => {
  mockLoaded.push('StandingsPage');
  return { StandingsPage: () => null };
});
jest.mock('../news/NewsPage', () => {
  mockLoaded.push('NewsPage');
  return { NewsPage: () => null };
});
jest.mock('../games/TopDivGameList', () => ({ TopDivGameList: () => null }));
jest.mock('../games/GamesList', () => ({ GamesList: () => null }));

const SETTINGS_PATH = '/api/tournaments/503/settings';
const app = setUpTestApp({ assets: 'app', answers: (b) => b.json(SETTINGS_PATH, tournamentSettings({})), fakeClock: true });

const title = () => screen.getByTestId('section-title').props.children as string;

it("loads a section's module as a press on its entry begins or a pointer rests on it, and shows it only on the tap", async () => {
  await renderScreen(<MainPage tournament={tournamentOf({})} games={[]} />);
  await settle(() => app.backend.requests(SETTINGS_PATH).length === 1, 'the settings answer');
  expect(mockLoaded).toEqual([]);

  // The drawer: a press begins on the statistics entry.
  await fireEvent.press(screen.getByTestId('main-menu-button'));
  await fireEvent(screen.getByTestId('main-drawer-entry-sidemenu_item_title_Statistics'), 'pressIn');
  await settle(() => mockLoaded.includes('StatisticsPage'), "the statistics section's module");
  expect(title()).toBe('Games');

  // The bottom bar: a pointer rests on the standings item; a press begins on the news item.
  await fireEvent(screen.getByTestId('main-bottom-item-3'), 'hoverIn');
  await fireEvent(screen.getByTestId('main-bottom-item-0'), 'pressIn');
  await settle(() => mockLoaded.length === 3, 'the standings and news modules');
  expect(mockLoaded).toEqual(['StatisticsPage', 'StandingsPage', 'NewsPage']);
  expect(title()).toBe('Games');

  // The tap itself finds the module in and shows the section at once.
  await fireEvent.press(screen.getByTestId('main-bottom-item-3'));
  expect(title()).toBe('Standings');
  expect(screen.queryByTestId('section-loading')).toBeNull();
});
