import { readAppConfig } from './appConfig/appConfig';

/**
 * Keys and ids of the third-party services, from the build's settings (app.config.ts `extra`). The defaults
 * leave every service unconfigured: no real key is part of the code.
 */
export type RealtimeMode = 'dev-backend' | 'backendless';

export interface AppSettings {
  /** The push service's application id; "" leaves push notifications off. */
  readonly pushAppId: string;
  readonly realtimeMode: RealtimeMode;
  readonly realtimeAppId: string;
  readonly realtimeApiKey: string;
  readonly analyticsEnabled: boolean;
  /** The timekeeping sponsor's web page, opened from its countdown panels. */
  readonly sponsorWebUrl: string;
  /** The federation's web site (legal pages, the Referer of player photos), without a trailing "/". */
  readonly federationWebUrl: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  pushAppId: '',
  realtimeMode: 'dev-backend',
  realtimeAppId: '',
  realtimeApiKey: '',
  analyticsEnabled: false,
  sponsorWebUrl: 'https://www.velmar.example',
  federationWebUrl: 'https://www.oxel.example',
};

/** Reads the settings from an `extra` object, keeping the default for anything missing or malformed. */
export function settingsFrom(extra: unknown): AppSettings {
  const source = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const text = (name: keyof AppSettings, fallback: string): string =>
    typeof source[name] === 'string' ? (source[name] as string) : fallback;
  const address = (name: keyof AppSettings, fallback: string): string => {
    const value = text(name, '');
    return (value === '' ? fallback : value).replace(/\/+$/, '');
  };
  return {
    pushAppId: text('pushAppId', DEFAULT_SETTINGS.pushAppId),
    realtimeMode: source.realtimeMode === 'backendless' ? 'backendless' : 'dev-backend',
    realtimeAppId: text('realtimeAppId', DEFAULT_SETTINGS.realtimeAppId),
    realtimeApiKey: text('realtimeApiKey', DEFAULT_SETTINGS.realtimeApiKey),
    analyticsEnabled: source.analyticsEnabled === true,
    sponsorWebUrl: address('sponsorWebUrl', DEFAULT_SETTINGS.sponsorWebUrl),
    federationWebUrl: address('federationWebUrl', DEFAULT_SETTINGS.federationWebUrl),
  };
}

/** The settings of this build. */
export function readAppSettings(): AppSettings {
  return settingsFrom(readAppConfig()?.extra);
}
