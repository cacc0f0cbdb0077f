/*
 * Generates real Android and iOS projects and checks that checkNativeProjects reports exactly what
 * is missing or wrong in them. One pair is built with test settings and one with none, once for
 * the whole run, because generating is slow. The first must pass without a message and the second
 * must list the pieces that depend on settings. The remaining cases copy the configured pair,
 * spoil one file in the copy and expect the one matching message.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkNativeProjects, expectedForTestSettings, generateProjects, settingsRead, testSettings } from './nativeBuilds';

// Two real prebuilds (a few seconds each): with a test value for every setting, and with none.
let configured: string;
let plain: string;
/**
 * Parent of the per-case copies. It never gets android or ios folders directly inside it, so the
 * last test can use it as a project where nothing was generated.
 */
const work = mkdtempSync(join(tmpdir(), 'native-checks-'));

// The limit of 240,000 ms is four minutes for both prebuilds together; Jest's default of five
// seconds would be too short.
beforeAll(() => {
  configured = generateProjects(true)!;
  plain = generateProjects(true, {})!;
  // The exclamation marks above only satisfy the type checker; a null result is caught here.
  expect(configured).not.toBeNull();
  expect(plain).not.toBeNull();
}, 240_000);

afterAll(() => {
  // A folder is still undefined if the setup failed before reaching it, so it is skipped.
  for (const dir of [configured, plain, work]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** The configured projects with one file edited (or removed, when the edit returns null). */
function damaged(file: string, edit: (text: string) => string | null): string {
  // Each case edits its own copy, so the configured projects stay whole for the other cases and
  // the order of the tests does not matter.
  const dir = mkdtempSync(join(work, 'case-'));
  for (const platform of ['android', 'ios']) cpSync(join(configured, platform), join(dir, platform), { recursive: true });
  const path = join(dir, file);
  const text = edit(readFileSync(path, 'utf8'));
  if (text === null) rmSync(path);
  else writeFileSync(path, text);
  return dir;
}

const manifest = 'android/app/src/main/AndroidManifest.xml';
const infoPlist = 'ios/OxelHockey/Info.plist';

describe('the generated native projects', () => {
  it('have everything with the test settings, and every setting app.config.ts reads has a test value', () => {
    // The control for the damaged cases: the untouched projects give no message, so a message
    // there comes from the edit.
    expect(checkNativeProjects(configured, expectedForTestSettings)).toEqual([]);
    const read = settingsRead(readFileSync(join(__dirname, '..', '..', 'app.config.ts'), 'utf8'));
    // Guards the next line: if settingsRead found no names at all, the filter would have nothing
    // to reject and would pass.
    expect(read).toEqual(expect.arrayContaining(['OXEL_PUSH_APP_ID', 'OXEL_GOOGLE_SERVICES_JSON', 'OXEL_ANDROID_MAPS_KEY']));
    // Any setting that is read but has no test value is left in the list, so the failure names it.
    expect(read.filter((name) => !(name in testSettings))).toEqual([]);
  });

  it('have neither push nor analytics without their settings, and still the rest', () => {
    // Only the maps keys are changed in the expectations; push and analytics are still expected,
    // so each of their absent pieces is reported. The comparison covers order and wording, so a
    // check that is added, moved or reworded in this area must be changed here too.
    expect(checkNativeProjects(plain, { ...expectedForTestSettings, androidMapsKey: '', iosMapsKey: '' })).toEqual([
      'Android manifest: permission android.permission.POST_NOTIFICATIONS (notifications) is missing',
      'Android: google-services.json was not copied to android/app',
      'Android: android/app/build.gradle does not apply the Google services plugin',
      'iOS Info.plist: background mode remote-notification (push notifications) is missing',
      'iOS entitlements: aps-environment is missing, not "production" (push)',
      'iOS: the notification service extension target (OneSignalNotificationServiceExtension) is missing',
      'iOS: GoogleService-Info.plist was not copied into OxelHockey/ and added to the project',
      'iOS: OxelHockey/AppDelegate.swift does not call FirebaseApp.configure() at launch (analytics)',
      'iOS: Podfile.properties.json does not ask for static frameworks (the analytics pods need them)',
    ]);
  });

  // Each row holds a label, the file to spoil, the edit and the resulting message. An edit whose
  // pattern no longer matches the generated file leaves the text as it was, so the row fails with
  // an empty list instead of passing unnoticed.
  it.each([
    [
      'a notifications permission',
      manifest,
      (t: string) => t.replace(/\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/, ''),
      'Android manifest: permission android.permission.POST_NOTIFICATIONS (notifications) is missing',
    ],
    [
      'a background location permission',
      manifest,
      (t: string) => t.replace('<queries>', '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>\n<queries>'),
      'Android manifest: permission android.permission.ACCESS_BACKGROUND_LOCATION is asked for, but the position is read only while a page is open',
    ],
    [
      'the maps key',
      manifest,
      (t: string) => t.replace('android:value="test-android-maps-key"', 'android:value=""'),
      'Android manifest: the maps key (com.google.android.geo.API_KEY) is "", not the build\'s "test-android-maps-key"',
    ],
    [
      'the Android Google services file',
      'android/app/google-services.json',
      () => null,
      'Android: google-services.json was not copied to android/app',
    ],
    [
      'a background mode',
      infoPlist,
      (t: string) => t.replace('<string>remote-notification</string>', ''),
      'iOS Info.plist: background mode remote-notification (push notifications) is missing',
    ],
    [
      'the extension target',
      'ios/OxelHockey.xcodeproj/project.pbxproj',
      (t: string) => t.replace(/name = "OneSignalNotificationServiceExtension";/, 'name = "Other";'),
      'iOS: the notification service extension target (OneSignalNotificationServiceExtension) is missing',
    ],
    [
      'the iOS Google services file',
      'ios/OxelHockey/GoogleService-Info.plist',
      () => null,
      'iOS: GoogleService-Info.plist was not copied into OxelHockey/ and added to the project',
    ],
    [
      'the Firebase start',
      'ios/OxelHockey/AppDelegate.swift',
      (t: string) => t.replace(/^.*FirebaseApp\.configure\(\).*\n/m, ''),
      'iOS: OxelHockey/AppDelegate.swift does not call FirebaseApp.configure() at launch (analytics)',
    ],
  ])('name what is wrong when %s is wrong', (_what, file, edit, problem) => {
    // Equality with a one-element list also shows that a single fault does not set off other
    // checks.
    expect(checkNativeProjects(damaged(file, edit), expectedForTestSettings)).toEqual([problem]);
  });

  it('say so when a platform was not generated', () => {
    // Only these two messages are required; others may come with them.
    expect(checkNativeProjects(work, expectedForTestSettings)).toEqual(
      expect.arrayContaining([
        'Android: android/app/src/main/AndroidManifest.xml was not generated',
        'iOS: no Xcode project was generated',
      ]),
    );
  });
});
