import type { AppConfig } from './index';

export type { AppConfig } from './index';

let parsed: AppConfig | null | undefined;

/** Reads the manifest text the web build inlines for `process.env.APP_MANIFEST`; null when it is missing or malformed. */
export function appConfigFrom(manifest: unknown): AppConfig | null {
  if (typeof manifest !== 'string' || manifest === '') return null;
  try {
    const value: unknown = JSON.parse(manifest);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AppConfig) : null;
  } catch {
    return null;
  }
}

/**
 * The app config embedded in this build. On the web the bundler inlines it as JSON text, so it is read here without
 * expo-constants and the Expo module runtime behind it, which the first screen would otherwise load.
 */
export function readAppConfig(): AppConfig | null {
  if (parsed === undefined) parsed = appConfigFrom(inlinedManifest());
  return parsed;
}

function inlinedManifest(): unknown {
  try {
    // An initialiser, not an assignment: the bundler inlines the value only outside assignments.
    const manifest: unknown = process.env.APP_MANIFEST;
    return manifest;
  } catch {
    return undefined;
  }
}
