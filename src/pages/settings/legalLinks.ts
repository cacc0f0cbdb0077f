/** The federation's legal pages: fixed paths on its web site, whose address is a deployment setting. */
export const DEFAULT_FEDERATION_WEB_URL = 'https://www.oxel.example';
export const PRIVACY_POLICY_PATH = '/en/static/5107/privacy-policy';
export const TERMS_PATH = '/en/static/5109/terms-and-conditions';

/** The configured web site (app.config.ts `extra.federationWebUrl`), without a trailing "/". */
export function federationWebUrl(): string {
  let configured: unknown = null;
  try {
    // Lazy: expo-constants needs the Expo module runtime, which plain node (tests) lacks.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('expo-constants') as { default?: { expoConfig?: { extra?: { federationWebUrl?: unknown } } | null } };
    configured = mod.default?.expoConfig?.extra?.federationWebUrl;
  } catch {
    configured = null;
  }
  const url = typeof configured === 'string' && configured !== '' ? configured : DEFAULT_FEDERATION_WEB_URL;
  return url.replace(/\/+$/, '');
}

export const legalPageUrl = (path: string): string => federationWebUrl() + path;
