/*
 * Runs the main page against a fake backend and a fake clock, with navigation and the games lists
 * stubbed. The tests cover how often the settings are requested, how a changed answer alters the
 * last bottom item, and which form the title takes. They advance the clock by the poll interval to
 * bring on a request, then wait for the backend to record it or for the screen to change.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalData } from '../../data/LocalData';
import { ioTurn } from '../../testing/ioWait';
import { settle } from '../../testing/settleViews';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { tournamentOf, tournamentSettings } from '../../testing/shellFixtures';
import { MainPage } from './MainPage';
import { SETTINGS_POLL_MS } from './MainPageState';

const mockPrompts: unknown[] = [];
jest.mock('../../navigation/appNavigation', () => ({
  useAppNavigation: () => ({ replace: jest.fn(), navigate: jest.fn() }),
  // The promise never settles, so a prompt stays open for the rest of the test.
  openRegistrationPrompt: () => new Promise(() => mockPrompts.push('prompt')),
  replaceWithSelector: jest.fn(),
}));
// The schedule is its own feature; here only which section shows matters.
jest.mock('../games/TopDivGameList', () => ({ TopDivGameList: () => null }));
jest.mock('../games/GamesList', () => ({ GamesList: () => null }));

const SETTINGS_PATH = '/mobile-app/v1/api/tournaments/503/settings';

/**
 * Reads app, which is assigned further down, so it may be called only once the module has been set
 * up.
 */
const requests = () => app.backend.requests(SETTINGS_PATH).length;
const settings = (guessing: boolean) => tournamentSettings({ isGuessingGameEnabled: guessing });

const app = setUpTestApp({ assets: 'app', answers: (b) => b.json(SETTINGS_PATH, settings(false)), fakeClock: true });

describe('the main page', () => {
  it('polls the settings every 10 s while shown and not after it is gone', async () => {
    const { unmount } = await render(<MainPage tournament={tournamentOf({})} games={[]} />);
    await settle(() => requests() === 1, 'the first request');
    await app.clock.advance(SETTINGS_POLL_MS);
    await settle(() => requests() === 2, 'the second request');
    await unmount();
    // A timer that outlived the page would come due five times here. The turns that follow let any
    // such request reach the backend before the count is checked.
    await app.clock.advance(5 * SETTINGS_POLL_MS);
    for (let i = 0; i < 20; i++) await ioTurn();
    expect(requests()).toBe(2);
  });

  it('makes the same settings requests under StrictMode, whose effects replay, as without it', async () => {
    const requestsIn20s = async (strict: boolean): Promise<number> => {
      // Drops the requests of the run before, so that each run counts from zero.
      app.backend.clear();
      const page = <MainPage tournament={tournamentOf({})} games={[]} />;
      const { unmount } = await render(strict ? <StrictMode>{page}</StrictMode> : page);
      await settle(() => requests() >= 1, 'the first request');
      for (let second = 0; second < 20; second++) await app.clock.advance(1000);
      for (let i = 0; i < 20; i++) await ioTurn();
      const count = requests();
      await unmount();
      return count;
    };
    const plain = await requestsIn20s(false);
    // One request at the start, one at 10 s and one at 20 s. Fixing the number keeps two equally
    // wrong runs from passing as equal.
    expect(plain).toBe(3);
    expect(await requestsIn20s(true)).toBe(plain);
  });

  it('turns the last bottom item into the fan zone when the settings offer it', async () => {
    await render(<MainPage tournament={tournamentOf({ type: 'WM20' })} games={[]} />);
    await settle(() => requests() === 1, 'the first request');
    expect(screen.getByTestId('section-title').props.children).toBe('Games');
    // The query includes elements hidden from accessibility, which it would otherwise skip.
    await settle(
      () => screen.queryByTestId('main-bottom-item-5-label_settings', { includeHiddenElements: true }) !== null,
      'the settings item',
    );

    await fireEvent.press(screen.getByTestId('main-bottom-item-5'));
    expect(screen.getByTestId('section-title').props.children).toBe('Settings');
    expect(screen.getByTestId('settings-page')).toBeTruthy();

    // The change arrives while the settings section is open, and the same item, number 5, then
    // leads to a different page.
    app.backend.json(SETTINGS_PATH, settings(true));
    await app.clock.advance(SETTINGS_POLL_MS);
    await settle(() => screen.queryByTestId('main-bottom-item-5-fan_zone', { includeHiddenElements: true }) !== null, 'the fan zone item');
    await fireEvent.press(screen.getByTestId('main-bottom-item-5'));
    expect(screen.getByTestId('register-page')).toBeTruthy();
  });

  // Each row gives a name, the tournament's fields and whether the wordmark is expected; only type
  // 'WM' with an empty division has it.
  it.each([
    ['the top division', { type: 'WM', division: '' }, true],
    ['a lower division', { type: 'WM', division: 'IA' }, false],
    ['another tournament type', { type: 'WW', division: '' }, false],
  ])('titles %s with the wordmark only there, labelled with the section', async (_name, fields, logo) => {
    const tournament = tournamentOf(fields);
    // The games poll makes the shown tournament the current one.
    LocalData.instance.currentTournament = tournament;
    await render(<MainPage tournament={tournament} games={[]} />);
    await settle(() => requests() === 1, 'the first request');
    // A title that is not drawn reads as undefined, so these two checks also prove that exactly
    // one form is present. The wordmark is a picture, so the section's name is looked for in its
    // label.
    expect(screen.queryByTestId('section-title-logo')?.props.accessibilityLabel).toBe(logo ? 'Games' : undefined);
    expect(screen.queryByTestId('section-title')?.props.children).toBe(logo ? undefined : 'Games');
  });
});
