/*
 * Renders the popup in its dialog form against a test app with an in-memory push service and a
 * test backend. One backend serves all the tests, while each test starts its own app with the push
 * permission it needs and the hook after it stops that app. The permission decides the view: the
 * five choices, the denied notice or the prompt to enable. The tests then press what is shown and
 * check the tags, the stored record and the close callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LocalData } from '../../../data/LocalData';
import { storeKeys } from '../../../data/storeKeys';
import { createMemoryPush, type MemoryPush } from '../../../platform/push/memory';
import { settle } from '../../../testing/settleViews';
import { startTestApp, stopTestApp } from '../../../testing/testApp';
import { testBackend, type TestBackend } from '../../../testing/testBackend';
import { GameNotificationsPopup } from './GameNotificationsPopup';

let backend: TestBackend;
let state: LocalData;
let push: MemoryPush;

// The backend is started once and shared; `start` resets it before each test's app is made.
beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

afterEach(stopTestApp);

/**
 * Has to finish before the popup is rendered, because the popup takes `LocalData.instance` when it
 * creates its state. The push service is kept in `push` so that a test can read its tags and calls
 * afterwards.
 */
async function start(permission: 'authorized' | 'denied' | 'notDetermined') {
  backend.reset();
  backend.json('/api/device', null);
  push = createMemoryPush({ permission });
  state = await startTestApp({ backend, assets: 'app', services: { push } });
}

describe('GameNotificationsPopup in the dialog', () => {
  it("shows a team's choices under its title; ticking one sets the team's tag; the cross closes", async () => {
    await start('authorized');
    const onClose = jest.fn();
    await render(<GameNotificationsPopup teamCode="CAN" tournamentId={503} isPopup onClose={onClose} />);
    expect(screen.getByText('Set notifications')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('game-notifications-row-Penalty'));
    // The press handler does not hand back the promise of the change, so the test waits for the
    // tag to appear. Within `setChoice` the record is stored in the same synchronous run as the
    // tag, so the next line can read it at once.
    await settle(() => push.tags.get('503_CAN_Penalty') === 'true', 'the team tag');
    expect(state.storage.getItem(storeKeys.teamNotifications(503, 'CAN'))).toMatchObject({ Penalty: true });
    await fireEvent.press(screen.getByTestId('game-notifications-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The title belongs to the choices, which are not reached when permission is denied, so neither
  // title nor rows may be found.
  it('shows only the denied view, without a title, when notifications are denied', async () => {
    await start('denied');
    await render(<GameNotificationsPopup teamCode="CAN" tournamentId={503} isPopup onClose={() => undefined} />);
    expect(screen.getByTestId('game-notifications-denied')).toBeTruthy();
    expect(screen.queryByText('Set notifications')).toBeNull();
    expect(screen.queryByTestId('game-notifications-row-Penalty')).toBeNull();
  });

  it('closes once the user has answered the permission prompt', async () => {
    await start('notDetermined');
    const onClose = jest.fn();
    await render(<GameNotificationsPopup teamCode="CAN" tournamentId={503} isPopup onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('game-notifications-enable'));
    // Closing follows the awaited permission request, so it comes some time after the press and
    // has to be waited for.
    await settle(() => onClose.mock.calls.length === 1, 'the dialog to close');
    expect(push.calls).toContain('requestPermission');
  });
});
