/**
 * The routes that answer their opener, under StrictMode as device development builds run them: the rehearsed
 * unmount at mount must not answer, so the opener hears the user's tap and nothing before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TeamPlayerDto } from '../data/model/TeamPlayerDto';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settleViews';
import { tournamentOf } from '../testing/shellFixtures';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { testBackend, type TestBackend } from '../testing/testBackend';
import { openChoicePicker, openPlayerSearch, openRegistrationPrompt, openTermsAcceptance, type AppNavigation } from './appNavigation';
import { navigationRef } from './navigationRef';

/**
 * One backend serves the whole file; `reset` before each test clears what the previous one set up.
 */
let backend: TestBackend;

const list = (tournaments: object[]) => ({ tournamentTypes: [{ type: 'WM', title: 'MEN', season: '2021', sort: 1 }], tournaments });
/**
 * Returns a function, not a boolean, because `settle` has to ask again as the views change.
 */
const shown = (testId: string) => () => screen.queryByTestId(testId) !== null;
const nav = () => navigationRef as unknown as AppNavigation;

beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

// The answers are in place before the app starts, so its first requests already find them.
beforeEach(async () => {
  backend.reset();
  backend.json('/api/tournaments/2021', list([tournamentOf({}).toJson()]));
  backend.json(/\/api\/tournaments\/(2020|2019)$/, list([]));
  backend.json('/api/tournaments/503/games', []);
  await startTestApp({ backend });
});

afterEach(() => stopTestApp());

const players = TeamPlayerDto.listFromJson([
  { athleteId: '1', familyName: 'Šimek', givenName: 'Adam', teamCode: 'CZE' },
  { athleteId: '2', familyName: 'Novak', givenName: 'Marek', teamCode: null },
]);

/**
 * One opener with the taps that lead to its answer. `answer` reduces the resolved value to
 * something comparable with `expected`.
 */
interface Case {
  readonly open: () => Promise<unknown>;
  /** Shown once the route is up. */
  readonly page: string;
  /** Pressed in turn; the last one answers. */
  readonly taps: readonly string[];
  readonly answer: (value: unknown) => unknown;
  readonly expected: unknown;
}

const cases: [string, Case][] = [
  [
    'the registration prompt',
    {
      open: () => openRegistrationPrompt(nav()),
      page: 'register-prompt',
      taps: ['register-prompt-register'],
      answer: (v) => v,
      expected: true,
    },
  ],
  [
    'the terms page',
    {
      // Consent comes first and register second; the press on register is the one expected to
      // resolve the opener with true.
      open: () => openTermsAcceptance(nav()),
      page: 'terms-page',
      taps: ['terms-page-consent', 'terms-page-register'],
      answer: (v) => v,
      expected: true,
    },
  ],
  [
    'the choice picker',
    {
      open: () => openChoicePicker(nav(), 'gender', null),
      page: 'picker-page',
      taps: ['picker-page-option-Female'],
      answer: (v) => v,
      expected: 'Female',
    },
  ],
  [
    'the player search',
    {
      open: () => openPlayerSearch(nav(), players),
      page: 'player-search-row-2',
      taps: ['player-search-row-2'],
      // A player is reduced to its id, here '2'. A null answer has no id and falls through to `v`,
      // so it is recorded as null and not as undefined.
      answer: (v) => (v as TeamPlayerDto | null)?.athleteId ?? v,
      expected: '2',
    },
  ],
];

describe('a route that answers, under StrictMode', () => {
  it.each(cases)('%s answers the tap once, with nothing before it', async (_, c) => {
    await renderApp({ strict: true });
    await settle(shown('tournament-item-503'), 'the selector');
    // Collects what the opener hears. A promise settles only once, so an answer given by the
    // rehearsed unmount would take the place of the tap's: the list would hold null where 'Female'
    // is expected.
    const answers: unknown[] = [];
    // The opener's promise is deliberately not awaited here: it resolves only after the taps
    // below, so awaiting it would block the test before the route could be pressed.
    await act(async () => {
      void c.open().then((value) => answers.push(c.answer(value)));
    });
    await settle(shown(c.page), 'the route');
    // A further settle after the page is up gives a premature answer time to reach `answers`
    // before the list is checked for being empty.
    await settle();
    expect(answers).toEqual([]);
    for (const id of c.taps) await fireEvent.press(screen.getByTestId(id));
    await settle(() => answers.length > 0, 'the answer');
    // The selector showing again proves that the route closed as well as answered.
    await settle(shown('tournament-item-503'), 'the opener again');
    expect(answers).toEqual([c.expected]);
  });
});
