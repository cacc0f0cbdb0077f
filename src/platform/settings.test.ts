/*
 * Pins how an unchecked `extra` value becomes settings: each field is judged on its own, so a bad
 * one falls back to its default without spoiling its neighbours.
 */
import { DEFAULT_SETTINGS, settingsFrom } from './settings';

describe('service settings', () => {
  it('reads the build settings and keeps the defaults for anything missing or malformed', () => {
    expect(settingsFrom(undefined)).toEqual(DEFAULT_SETTINGS);
    expect(
      settingsFrom({
        pushAppId: 'push-id',
        realtimeMode: 'backendless',
        realtimeAppId: 'app',
        realtimeApiKey: 'key',
        analyticsEnabled: true,
      }),
    ).toEqual({
      ...DEFAULT_SETTINGS,
      pushAppId: 'push-id',
      realtimeMode: 'backendless',
      realtimeAppId: 'app',
      realtimeApiKey: 'key',
      analyticsEnabled: true,
    });
    // The trailing "/" is cut from a given address, and an empty address counts as missing.
    expect(settingsFrom({ federationWebUrl: 'https://fed.example/', sponsorWebUrl: '' })).toMatchObject({
      federationWebUrl: 'https://fed.example',
      sponsorWebUrl: DEFAULT_SETTINGS.sponsorWebUrl,
    });
    // A number is no text, 'other' is not a known mode and 'yes' is not the boolean true.
    expect(settingsFrom({ pushAppId: 5, realtimeMode: 'other', analyticsEnabled: 'yes' })).toEqual(DEFAULT_SETTINGS);
  });
});
