import { readAppConfig } from '../platform/appConfig/appConfig';

/** Where the REST backend lives. The origin is a deployment setting (app.config.ts, `extra.backendOrigin`). */
export const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:4010';
export const API_BASE_PATH = '/mobile-app/v1';

let override: string | null = null;

function configuredOrigin(): string | null {
  const origin = readAppConfig()?.extra?.backendOrigin;
  return typeof origin === 'string' && origin !== '' ? origin : null;
}

/** The backend's origin, without a trailing "/". */
export function backendOrigin(): string {
  const origin = override ?? configuredOrigin() ?? DEFAULT_BACKEND_ORIGIN;
  return origin.endsWith('/') ? origin.slice(0, -1) : origin;
}

/** Points every new client at another origin (tests, tools); null goes back to the configured one. */
export function setBackendOrigin(origin: string | null): void {
  override = origin;
}

/** The base path of a new `ApiClient`: the origin followed by "/mobile-app/v1". */
export function defaultBasePath(): string {
  return backendOrigin() + API_BASE_PATH;
}
