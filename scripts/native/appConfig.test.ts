/*
 * Evaluates the app config under chosen OXEL_ settings and checks which plugins, permissions and
 * service files come out of it. Each test passes its settings to configWith, which swaps the
 * environment, loads the config afresh and puts the environment back. The two small readers after
 * it then find plugins by name, whichever way the config lists them. The environment belongs to
 * the whole process, so the restore is what keeps one test's settings out of the next.
 */
import type { ExpoConfig } from 'expo/config';

/** app.config.ts evaluated with only the given settings in the environment. */
function configWith(settings: Record<string, string>): ExpoConfig {
  // A copy, not a reference: the deletions and assignments that follow change process.env in
  // place.
  const saved = { ...process.env };
  // Only OXEL_ variables are cleared, so a developer's own settings cannot leak in, while PATH and
  // the like remain.
  for (const name of Object.keys(process.env)) if (name.startsWith('OXEL_')) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry makes require run app.config again on each call, so settings read
    // while it loads are not left over from an earlier test. The callback runs synchronously, so
    // config is set by the time it is returned.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = (require('../../app.config') as { default: (context: { config: object }) => ExpoConfig }).default;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    // Runs on a throw too, which the refused push mode relies on.
    process.env = saved;
  }
}

const PUSH_PLUGIN = './scripts/native/oneSignalPlugin.js';

const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
/**
 * Gives the second element of a [name, options] entry; a plugin listed by bare name gives
 * undefined, just like an absent one.
 */
const options = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find((plugin): plugin is [string, unknown] => Array.isArray(plugin) && plugin[0] === name)?.[1];

describe('the native services a build gets from its settings', () => {
  it('has neither push nor analytics without their settings', () => {
    const config = configWith({});
    expect(pluginNames(config)).toEqual(['expo-audio', 'react-native-maps', 'expo-location']);
    expect(config.android?.permissions).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(config.extra?.pushAppId).toBe('');
  });

  it.each([
    [{}, 'development'],
    [{ OXEL_PUSH_MODE: 'production' }, 'production'],
  ])('adds push, in the mode the settings name, when the app id is set (%j)', (settings, mode) => {
    const config = configWith({ OXEL_PUSH_APP_ID: 'push-app', ...settings });
    expect(options(config, PUSH_PLUGIN)).toEqual({ mode });
    expect(config.android?.permissions).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
  });

  it('refuses a push mode APNs does not know', () => {
    expect(() => configWith({ OXEL_PUSH_APP_ID: 'push-app', OXEL_PUSH_MODE: 'staging' })).toThrow(/OXEL_PUSH_MODE is "staging"/);
  });

  it('adds analytics with static iOS frameworks when a Google services file is named, each on its platform', () => {
    const config = configWith({ OXEL_GOOGLE_SERVICES_JSON: './google-services.json' });
    expect(pluginNames(config)).toEqual(expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/analytics']));
    expect(options(config, 'expo-build-properties')).toEqual({ ios: { useFrameworks: 'static' } });
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(pluginNames(config)).not.toContain(PUSH_PLUGIN);
  });
});
