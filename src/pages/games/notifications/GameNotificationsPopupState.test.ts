/*
 * Drives the popup's state without a view and checks the three places a change reaches: push tags,
 * the stored record and the registration sent to the backend. Each test first starts an app and
 * then opens a state on it, as the state reads storage and permission when it is built.
 * Registrations are checked by their JSON text, including key order. The later tests cover older
 * stored records, the queueing of quick changes and the following of the push permission.
 */
import type { LocalData } from '../../../data/LocalData';
import { storeKeys } from '../../../data/storeKeys';
import { createMemoryDeviceFacts } from '../../../platform/deviceFacts/memory';
import { createMemoryPush, type MemoryPush } from '../../../platform/push/memory';
import type { MemoryUrlOpener } from '../../../platform/urlOpener/memory';
import { makeGame } from '../../../testing/gameFixtures';
import { until } from '../../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../../testing/testApp';
import { testBackend, type TestBackend } from '../../../testing/testBackend';
import { GameNotificationsPopupState, readStoredChoices, type NotificationsTarget } from './GameNotificationsPopupState';

const DEVICE = '/api/device';
const IOS = { os: 'ios', android: null, ios: { machine: 'iPhone15,2', model: 'iPhone', systemVersion: '17.4' } } as const;

let backend: TestBackend;
let push: MemoryPush;
let state: LocalData;

beforeAll(async () => {
  backend = await testBackend();
});

afterAll(() => backend.close());

afterEach(() => stopTestApp());

/**
 * The permission defaults to authorized because `setChoice` does nothing without it. Device facts
 * are replaced only for iOS; otherwise the test app's own Android facts end up in the
 * registration.
 */
async function start(options: { ios?: boolean; permission?: 'authorized' | 'denied' | 'notDetermined'; language?: string } = {}) {
  backend.reset();
  backend.clear();
  backend.json(DEVICE, null);
  push = createMemoryPush({ permission: options.permission ?? 'authorized' });
  state = await startTestApp({
    backend,
    services: { push, ...(options.ios ? { deviceFacts: createMemoryDeviceFacts({ facts: IOS }) } : {}) },
  });
  if (options.language !== undefined) await state.setLocale(options.language);
}

/**
 * The constructor reads the stored record, so a test must write storage before calling this.
 * `start` subscribes to push changes, and without it `requestPermission` would not update the
 * snapshot either.
 */
function open(target: NotificationsTarget): GameNotificationsPopupState {
  const view = new GameNotificationsPopupState(target, { localData: state });
  view.start();
  return view;
}

/**
 * Its tags start with "503_12_", from tournament and game number, where the team's start with
 * "503_CAN_".
 */
const game = makeGame({ tournamentId: 503, gameNumber: 12 });
/**
 * A function, so each call reads the requests received up to that moment.
 */
const bodies = () => backend.requests(DEVICE).map((r) => r.bodyText);

describe('GameNotificationsPopupState', () => {
  // The two rows differ in target, platform and direction, so between them they cover both tag
  // forms, both device descriptions, and setting as well as deleting. `index` counts from 0: box 3
  // is index 2, `GoalNotification`, and box 5 is index 4, `Penalty`.
  it.each([
    {
      what: 'a game on Android: box 3 on',
      ios: false,
      target: { game },
      index: 2,
      on: true,
      tag: ['503_12_GoalNotification', 'true'],
      settings: { tournamentId: 503, gameNumber: 12, teamCode: null, goalNotification: true },
      device: {
        system: 'Android',
        deviceInfo: { manufacturer: 'Oxel Devices', model: 'Test Phone', alias: 'Test Phone', systemVersion: '14' },
      },
      key: storeKeys.gameNotifications(503, 12),
    },
    {
      what: 'a team on iOS: box 5 off',
      ios: true,
      target: { teamCode: 'CAN', tournamentId: 503 },
      index: 4,
      on: false,
      tag: ['503_CAN_Penalty', null],
      settings: { tournamentId: 503, gameNumber: null, teamCode: 'CAN', penalty: false },
      device: {
        system: 'iOS',
        deviceInfo: { manufacturer: 'Apple Inc.', model: 'iPhone15,2', alias: 'iPhone15,2', systemVersion: '17.4' },
      },
      key: storeKeys.teamNotifications(503, 'CAN'),
    },
  ])('$what', async ({ ios, target, index, on, tag, settings, device, key }) => {
    await start({ ios });
    // The tag is set beforehand so that its absence afterwards proves a deletion. The stored value
    // was already off, yet turning it off still sends a registration, as `setChoice` does not
    // compare old and new.
    if (!on) push.setTag(tag[0] as string, 'true');
    const view = open(target);
    await view.setChoice(index, on);
    expect(push.tags.get(tag[0] as string) ?? null).toBe(tag[1]);
    const sent = bodies();
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]) as Record<string, unknown>;
    // Every key, in the registration's order.
    expect(Object.keys(body)).toEqual(['oldDeviceToken', 'deviceToken', 'system', 'environment', 'deviceInfo', 'pushNotificationSettings']);
    expect(Object.keys(body.pushNotificationSettings as object)).toEqual([
      'tournamentId',
      'gameNumber',
      'teamCode',
      'gameReminder',
      'goalNotification',
      'penalty',
      'periodSummary',
      'gameSummery',
    ]);
    expect(body).toMatchObject({ oldDeviceToken: '', deviceToken: state.getDeviceId(), environment: 'prod', ...device });
    // All five flags are expected as real booleans: false by default, with the row's own settings
    // laid over them.
    const flags = { gameReminder: false, goalNotification: false, penalty: false, periodSummary: false, gameSummery: false };
    expect(body.pushNotificationSettings).toEqual({ ...flags, ...settings });
    expect(state.storage.getItem(key)).toEqual({
      GameReminder: false,
      PeriodSummary: false,
      GoalNotification: index === 2 && on,
      GameSummery: false,
      Penalty: index === 4 && on,
    });
  });

  it('reads a record stored under German labels by position, and writes it by tag type at its next change', async () => {
    await start({ language: 'en' });
    // These keys are not tag types, so the record is read by the order of its values: the first
    // and third are true, which turns on `GameReminder` and `GoalNotification`.
    state.storage.setItem(storeKeys.gameNotifications(503, 12), {
      Spielerinnerung: true,
      Drittelzusammenfassung: false,
      Tore: true,
      Spielzusammenfassung: false,
      Strafen: false,
    });
    const view = open({ game });
    expect(view.getSnapshot().values).toEqual([true, false, true, false, false]);
    // The change touches only the last switch, but the whole record is rewritten under tag types,
    // carrying over the two values read by position.
    await view.setChoice(4, true);
    expect(push.tags.get('503_12_Penalty')).toBe('true');
    const body = JSON.parse(bodies()[0]) as { pushNotificationSettings: Record<string, unknown> };
    // No flag goes out null: the old record's values were read by position.
    expect(body.pushNotificationSettings).toMatchObject({
      gameReminder: true,
      goalNotification: true,
      penalty: true,
      periodSummary: false,
    });
    expect(state.storage.getItem(storeKeys.gameNotifications(503, 12))).toEqual({
      GameReminder: true,
      PeriodSummary: false,
      GoalNotification: true,
      GameSummery: false,
      Penalty: true,
    });
    expect(readStoredChoices(null)).toBeNull();
    // With a known tag type as its only key, the record is read by type and index 2 is on. Read by
    // position, the single value would have turned on index 0.
    expect(readStoredChoices({ GoalNotification: true })).toEqual([false, false, true, false, false]);
  });

  it('sends registrations one at a time: two quick changes make two bodies, in order; a third waiting replaces the second', async () => {
    await start();
    // Holding back the answer keeps the first registration on its way, so the next two changes
    // meet a busy lane.
    const held = backend.heldBack(DEVICE, null);
    const view = open({ game });
    const first = view.setChoice(0, true);
    // Without this wait, the later changes could be made before the first registration has reached
    // the backend.
    await until(() => held.arrived, 'the first registration');
    // Its registration would carry true, true, false, but it is still waiting when the next change
    // comes and is never sent.
    void view.setChoice(1, true);
    const last = view.setChoice(2, true);
    expect(bodies()).toHaveLength(1);
    held.release();
    // The promises resolve once the lane is empty, so both bodies have been received by the time
    // they are counted.
    await Promise.all([first, last]);
    const sent = bodies().map(
      (text) => (JSON.parse(text) as { pushNotificationSettings: Record<string, boolean> }).pushNotificationSettings,
    );
    // Dropping the waiting registration loses nothing, since each one carries all the switches:
    // the last body holds the second change along with the third.
    expect(sent.map((s) => [s.gameReminder, s.periodSummary, s.goalNotification])).toEqual([
      [true, false, false],
      [true, true, true],
    ]);
  });

  it('follows the push permission, asks for it, and opens the app settings from the denied view', async () => {
    await start({ permission: 'notDetermined' });
    const view = open({ game });
    expect(view.getSnapshot().permission).toBe('notDetermined');
    // Sets how the in-memory service answers the prompt; the state then reads the permission back
    // from the service.
    push.answer = 'denied';
    await view.requestPermission();
    expect(push.calls).toContain('requestPermission');
    expect(view.getSnapshot().permission).toBe('denied');
    await view.openSettings();
    expect((state.services.urlOpener as MemoryUrlOpener).settingsOpened).toBe(1);

    // The service's "authorized" appears in the snapshot as "granted". The change arrives through
    // the app state's push topic, so it is waited for.
    push.changePermission('authorized');
    await until(() => view.getSnapshot().permission === 'granted', 'the granted permission');
    view.stop();
    push.changePermission('denied');
    // Waiting until the app state has the new permission gives the check below its meaning: the
    // change did arrive, and the stopped view kept its old value because it no longer listens.
    await until(() => state.pushState?.permission === 'denied', 'the app state');
    expect(view.getSnapshot().permission).toBe('granted');
  });
});
