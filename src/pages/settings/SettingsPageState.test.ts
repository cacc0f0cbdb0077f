/*
 * Exercises the settings state within a started test app whose push service and URL opener are
 * in-memory doubles. Each test calls settingsWith first, which fills the two shared variables that
 * the assertions read. Steps that finish in the background are polled for, and the redraw timer
 * runs on a fake clock.
 */
import type { LocalData } from '../../data/LocalData';
import type { PushPermission } from '../../platform/push';
import { createMemoryPush, type MemoryPush } from '../../platform/push/memory';
import { createMemoryUrlOpener } from '../../platform/urlOpener/memory';
import { useFakeClock } from '../../testing/fakeClock';
import { until } from '../../testing/ioWait';
import { startTestApp, stopTestApp } from '../../testing/testApp';
import { DEFAULT_SETTINGS } from '../../platform/settings';
import { SETTINGS_REFRESH_MS, SettingsPageState } from './SettingsPageState';

let localData: LocalData;
let push: MemoryPush;

/**
 * The push double must exist before the app starts, because it is passed in as one of its
 * services. The permission given here is the state the test begins from.
 */
async function settingsWith(permission: PushPermission): Promise<SettingsPageState> {
  push = createMemoryPush({ permission });
  localData = await startTestApp({ services: { push, urlOpener: createMemoryUrlOpener() } });
  return new SettingsPageState(localData);
}

afterEach(stopTestApp);

describe('the push switch', () => {
  it('is off until asked, and switching it on shows the system prompt; once allowed it is on', async () => {
    const state = await settingsWith('notDetermined');
    expect(state.pushSwitchValue).toBe(false);
    push.answer = 'authorized';
    await state.onPushSwitch(true);
    expect(push.calls).toContain('requestPermission');
    // Polled, so the test does not depend on the exact moment at which the app state takes over
    // the new permission.
    await until(() => state.pushSwitchValue, 'the permission');
  });

  it('offers the system settings from a denied state, and stays off while still denied', async () => {
    const state = await settingsWith('denied');
    expect(state.pushSwitchValue).toBe(false);
    // The calls list holds bare method names, so a spy is needed to see the argument. It still
    // calls through to the double, which was given no new answer and remains denied.
    const ask = jest.spyOn(push, 'requestPermission');
    await state.onPushSwitch(true);
    expect(ask).toHaveBeenCalledWith(true);
    expect(state.pushSwitchValue).toBe(false);
  });

  it('cannot take a given permission back: switching off changes nothing', async () => {
    const state = await settingsWith('authorized');
    expect(state.pushSwitchValue).toBe(true);
    await state.onPushSwitch(false);
    // A false value returns before any request is made, hence no call is recorded.
    expect(push.calls).not.toContain('requestPermission');
    expect(state.pushSwitchValue).toBe(true);
  });
});

describe('the settings page', () => {
  it('opens the legal pages on the federation web site', async () => {
    const state = await settingsWith('denied');
    await state.openPrivacyPolicy();
    await state.openTerms();
    const opener = localData.services.urlOpener as ReturnType<typeof createMemoryUrlOpener>;
    expect(opener.opened.map((o) => o.url)).toEqual([
      DEFAULT_SETTINGS.federationWebUrl + '/en/static/5107/privacy-policy',
      DEFAULT_SETTINGS.federationWebUrl + '/en/static/5109/terms-and-conditions',
    ]);
  });

  it('switches the language app-wide and names it', async () => {
    const state = await settingsWith('denied');
    expect(state.languageName()).toBe('English');
    state.chooseLanguage('de');
    // chooseLanguage returns nothing to await, so the only sign of completion is the language
    // itself changing.
    await until(() => localData.language === 'de', 'the switch');
    expect(localData.getString('gamelist_title_Games')).toBe('Spiele');
    expect(state.languageName()).toBe('Deutsch (German)');
  });

  it('redraws every 3 s while shown, and stops when it goes', async () => {
    const state = await settingsWith('denied');
    // Installed before start(), so that the interval is created on the fake clock.
    const clock = useFakeClock();
    const redraws = jest.fn();
    state.subscribe(redraws);
    state.start();
    // 6,000 ms at one tick per 3,000 ms makes two redraws; start() itself makes none.
    await clock.advance(SETTINGS_REFRESH_MS * 2);
    expect(redraws).toHaveBeenCalledTimes(2);
    state.stop();
    // Long enough for five more ticks if the interval were still alive.
    await clock.advance(SETTINGS_REFRESH_MS * 5);
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
