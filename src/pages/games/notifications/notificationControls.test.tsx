/*
 * Checks that the bell, the notification popups and the settings switch agree with the push
 * service about whether notifications are on. Each test calls start, which replaces the shared
 * state and push variables and seeds choices that are already on; showControls then renders the
 * bell and two popups, and shownOn collects whatever claims to be on. start has to come first,
 * because the other two helpers read what it leaves behind. The seeded tag and stored choices stay
 * the same across the table of push states, so only availability and permission can explain a
 * different result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LocalData } from '../../../data/LocalData';
import { storeKeys } from '../../../data/storeKeys';
import type { PushState } from '../../../platform/push';
import { createMemoryPush, type MemoryPush } from '../../../platform/push/memory';
import { makeGame, makeTournament } from '../../../testing/gameFixtures';
import { settle } from '../../../testing/settleViews';
import { startTestApp, stopTestApp } from '../../../testing/testApp';
import { testBackend, type TestBackend } from '../../../testing/testBackend';
import { guessingGameTag } from '../../fanzone/guessing/GuessingGameBellState';
import { GuessingGameNotificationSubscriptionButton } from '../../fanzone/guessing/GuessingGameNotificationSubscriptionButton';
import { SettingsPageState } from '../../settings/SettingsPageState';
import { GameNotificationsPopup } from './GameNotificationsPopup';
import { GameNotificationsPopupState } from './GameNotificationsPopupState';
import { ariaState } from '../../../testing/ariaState';

const TID = 503;
const game = makeGame({ tournamentId: TID, gameNumber: 12 });

let backend: TestBackend;
let state: LocalData;
let push: MemoryPush;

beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

afterEach(stopTestApp);

/**
 * A device that has chosen everything before (the bell's tag, the game's "Goals", a team's "Penalties"), in a
 * given push state.
 */
async function start(push0: Partial<PushState>) {
  // One backend serves the whole file, so leftovers of an earlier test go before the new app
  // starts. The later check for zero requests to /api/device depends on it.
  backend.reset();
  backend.clear();
  backend.json('/api/device', null);
  push = createMemoryPush(push0);
  push.setTag(guessingGameTag(TID), 'true');
  state = await startTestApp({ backend, assets: 'app', services: { push } });
  state.currentTournament = makeTournament({ id: TID });
  // The choices can be stored only once the app has started, since state comes from there, and
  // must be in place before showControls renders the popups.
  state.storage.setItem(storeKeys.gameNotifications(TID, 12), { GoalNotification: true });
  state.storage.setItem(storeKeys.teamNotifications(TID, 'CAN'), { Penalty: true });
}

/**
 * The popup is rendered twice, inline for the game and as a popup for the team, so each push state
 * message is expected two times.
 */
async function showControls() {
  await render(
    <>
      <GuessingGameNotificationSubscriptionButton />
      <GameNotificationsPopup game={game} isPopup={false} />
      <GameNotificationsPopup teamCode="CAN" tournamentId={TID} isPopup onClose={() => undefined} />
    </>,
  );
  // The tags are read asynchronously. A bell that is still loading counts as not on in shownOn, so
  // without this wait an empty list would prove nothing about it.
  await settle(() => screen.queryByTestId('guessing-bell-loading') === null, 'the bell');
}

/** Every control that tells the user a notification is on. */
function shownOn(): string[] {
  const on: string[] = [];
  if (screen.queryByTestId('guessing-bell-on') !== null) on.push('bell');
  // The rows of both popups share this id prefix, so the full id is kept: it names the choice that
  // is on.
  for (const row of screen.queryAllByTestId(/^game-notifications-row-/))
    if (ariaState(row, 'checked') === true) on.push(String(row.props.testID));
  // The settings page is not rendered; a new state object over the same LocalData answers for its
  // switch.
  if (new SettingsPageState(state).pushSwitchValue) on.push('settings');
  return on;
}

describe('notification controls and the push state', () => {
  // In the first case the permission is granted but there is no service, so a control that looked
  // at the permission alone would fail here.
  it.each([
    {
      what: 'no push service, the browser having granted its permission (the web build)',
      push: { available: false, permission: 'authorized' as const },
      shows: 'unavailable',
    },
    { what: 'no push service, nothing asked', push: { available: false, permission: 'notDetermined' as const }, shows: 'unavailable' },
    { what: 'a push service, permission denied', push: { available: true, permission: 'denied' as const }, shows: 'denied' },
    { what: 'a push service, not asked yet', push: { available: true, permission: 'notDetermined' as const }, shows: 'not-determined' },
  ])('$what: no control shows a notification as on', async ({ push: pushState, shows }) => {
    await start(pushState);
    await showControls();
    expect(shownOn()).toEqual([]);
    expect(screen.getAllByTestId(`game-notifications-${shows}`)).toHaveLength(2);
    // The bell has no separate look for denied and not asked yet: both show as off, while the
    // popups tell them apart.
    const bell = shows === 'unavailable' ? 'guessing-bell-unavailable' : 'guessing-bell-off';
    expect(screen.getByTestId(bell)).toBeTruthy();
    if (shows === 'unavailable') {
      expect(screen.getByTestId(bell).props.accessibilityLabel).toBe('Notifications are not available on this device');
      expect(new SettingsPageState(state).pushAvailable).toBe(false);
    }
  });

  it('a push service with the permission granted: the stored choices and the tag show as on', async () => {
    await start({ available: true, permission: 'authorized' });
    await showControls();
    // Sorting makes the check independent of the order in which the rows are rendered.
    expect(shownOn().sort()).toEqual(['bell', 'game-notifications-row-GoalNotification', 'game-notifications-row-Penalty', 'settings']);
  });

  it('without a push service pressing does nothing: no tag, no stored change, no registration', async () => {
    await start({ available: false, permission: 'authorized' });
    // start has set this tag, so it is removed first; the size of 0 further down then shows that
    // the press added none.
    push.deleteTag(guessingGameTag(TID));
    await showControls();
    await fireEvent.press(screen.getByTestId('guessing-bell-unavailable'));
    // The switch and the choice are driven through their state objects, without a rendered control
    // in between, so the state code itself has to refuse the change.
    await new SettingsPageState(state).onPushSwitch(true);
    await new GameNotificationsPopupState({ game }, { localData: state }).setChoice(2, false);
    expect(push.calls).not.toContain('requestPermission');
    expect(push.tags.size).toBe(0);
    expect(state.storage.getItem(storeKeys.gameNotifications(TID, 12))).toEqual({ GoalNotification: true });
    expect(backend.requests('/api/device')).toHaveLength(0);
  });

  it('the bell off for want of permission asks for it first, and is on only once it is given', async () => {
    await start({ available: true, permission: 'notDetermined' });
    push.deleteTag(guessingGameTag(TID));
    push.answer = 'denied';
    await showControls();
    await fireEvent.press(screen.getByTestId('guessing-bell-off'));
    // The off bell was on screen before the press as well, so waiting for it alone could succeed
    // before anything had happened. The request is awaited first.
    await settle(() => push.calls.includes('requestPermission'), 'the request');
    await settle(() => screen.queryByTestId('guessing-bell-off') !== null, 'the bell');
    expect(push.tags.has(guessingGameTag(TID))).toBe(false);

    // The first round ended in a refusal. The permission goes back to undecided so that the second
    // press has something to ask for.
    push.changePermission('notDetermined');
    push.answer = 'authorized';
    await fireEvent.press(await screen.findByTestId('guessing-bell-off'));
    await settle(() => screen.queryByTestId('guessing-bell-on') !== null, 'the bell on');
    expect(push.tags.get(guessingGameTag(TID))).toBe('true');
  });
});
