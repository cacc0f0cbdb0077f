/**
 * A section's module starts loading before the tap that shows it: as the fan reaches for its item or entry,
 * and for every entry of a drawer left open. Each section module here records when it is first loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../testing/renderScreen';
import { settle } from '../../testing/settleViews';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { tournamentOf, tournamentSettings } from '../../testing/shellFixtures';
import { IDLE_WAIT_MS } from '../../navigation/lazyPage';
import { MainPage } from './MainPage';

/**
 * Jest lifts the mock factories above the imports and lets them refer only to outer names that
 * start with "mock". A factory runs when its module is first required, and nothing here empties
 * the list between tests.
 */
const mockLoaded: string[] = [];
/**
 * The tournament ids for which the statistics section was asked to load its data ahead.
 */
const mockAhead: number[] = [];
jest.mock('../statistics/StatisticsPage', () => {
  mockLoaded.push('StatisticsPage');
  return { StatisticsPage: () => null, loadStatisticsAhead: (t: { tournamentId: number }) => mockAhead.push(t.tournamentId) };
});
jest.mock('../standings/StandingsPage', () => {
  mockLoaded.push('StandingsPage');
  return { StandingsPage: () => null };
});
jest.mock('../news/NewsPage', () => {
  mockLoaded.push('NewsPage');
  return { NewsPage: () => null };
});
jest.mock('../teams/TeamsPage', () => {
  mockLoaded.push('TeamsPage');
  return { TeamsPage: () => null };
});
jest.mock('../settings/SettingsPage', () => {
  mockLoaded.push('SettingsPage');
  return { SettingsPage: () => null };
});
// The page imports the games sections directly, so they are stubbed without being recorded.
jest.mock('../games/TopDivGameList', () => ({ TopDivGameList: () => null }));
jest.mock('../games/GamesList', () => ({ GamesList: () => null }));

const SETTINGS_PATH = '/api/tournaments/503/settings';
const app = setUpTestApp({ assets: 'app', answers: (b) => b.json(SETTINGS_PATH, tournamentSettings({})), fakeClock: true });

const title = () => screen.getByTestId('section-title').props.children as string;

/**
 * Renders the page on its opening section and waits until the settings have been requested once.
 */
const shown = async () => {
  await renderScreen(<MainPage tournament={tournamentOf({})} games={[]} />);
  await settle(() => app.backend.requests(SETTINGS_PATH).length === 1, 'the settings answer');
};

it("loads a bottom item's module as a pointer rests on it or a press begins, and shows it only on the tap", async () => {
  await shown();
  // Hover and press are tried on different items, so each has to load a module of its own.
  await fireEvent(screen.getByTestId('main-bottom-item-3'), 'hoverIn');
  await fireEvent(screen.getByTestId('main-bottom-item-0'), 'pressIn');
  await settle(() => mockLoaded.length === 2, 'the standings and news modules');
  // Checks the order as well, and that no other section came along; the title shows that neither
  // event switched the section.
  expect(mockLoaded).toEqual(['StandingsPage', 'NewsPage']);
  expect(title()).toBe('Games');

  // The tap finds the module in and shows the section at once.
  await fireEvent.press(screen.getByTestId('main-bottom-item-3'));
  // Checked straight after the press with no settling in between, so a loading view would be
  // caught.
  expect(title()).toBe('Standings');
  expect(screen.queryByTestId('section-loading')).toBeNull();
});

it("loads a drawer entry's module as a press on it begins and every entry's once the open drawer is idle; the tap starts the section's data", async () => {
  await shown();
  // Modules recorded by an earlier test are still in the list, so only what follows this point is
  // compared.
  const before = mockLoaded.length;
  await fireEvent.press(screen.getByTestId('main-menu-button'));
  await fireEvent(screen.getByTestId('main-drawer-entry-sidemenu_item_title_Statistics'), 'pressIn');
  await settle(() => mockLoaded.includes('StatisticsPage'), "the statistics section's module");
  expect(mockLoaded.slice(before)).toEqual(['StatisticsPage']);

  // Goes just past the idle wait, after which the remaining entries load without being touched.
  await app.clock.advance(IDLE_WAIT_MS + 100);
  await settle(() => mockLoaded.includes('TeamsPage') && mockLoaded.includes('SettingsPage'), "the other entries' modules");
  expect(title()).toBe('Games');
  // Loading a module ahead must not start its data; that waits for the tap.
  expect(mockAhead).toEqual([]);

  // The tap starts the section's first data as it switches; a tap on the section shown starts nothing.
  await fireEvent.press(screen.getByTestId('main-drawer-entry-sidemenu_item_title_Statistics'));
  expect(title()).toBe('Statistics');
  expect(mockAhead).toEqual([503]);
  // Bottom item 4 leads to the statistics section already on show, so the id must not be added a
  // second time.
  await fireEvent.press(screen.getByTestId('main-bottom-item-4'));
  expect(mockAhead).toEqual([503]);
});
