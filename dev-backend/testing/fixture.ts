import { ApiClient } from '../../src/data/ApiClient';
import { IdentityApi } from '../../src/data/api/IdentityApi';
import { CodeConfirmationDto } from '../../src/data/model/identity/CodeConfirmationDto';
import type { LoginResponse } from '../../src/data/model/identity/LoginResponse';
import { RegisterDto } from '../../src/data/model/identity/RegisterDto';
import { UserDataDto } from '../../src/data/model/identity/UserDataDto';
import { startDevBackend, type DevBackendHandle, type DevBackendOptions } from '../startDevBackend';

/** The moment the tests stand at: a Friday afternoon of the 2021 championship. */
export const TEST_NOW = '2021-05-28T16:00:00.000Z';

/** A backend on a free loopback port with a standing clock; scrypt made cheap for speed. */
export function startTestBackend(options: DevBackendOptions = {}): Promise<DevBackendHandle> {
  return startDevBackend({ port: 0, seed: 1, clock: 'manual', now: TEST_NOW, scryptCost: 1024, ...options });
}

export function clientFor(backend: DevBackendHandle): ApiClient {
  return new ApiClient({ basePath: backend.basePath });
}

/** A plain request to the backend, for what the API classes do not send. */
export async function request(
  backend: DevBackendHandle,
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Headers; text: string; json: () => unknown }> {
  const response = await fetch(backend.url + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }), ...init.headers },
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) as unknown };
}

/** Runs the tasks a few at a time. */
export async function inBatches<T>(tasks: readonly (() => Promise<T>)[], size = 8): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < tasks.length; i += size) out.push(...(await Promise.all(tasks.slice(i, i + size).map((t) => t()))));
  return out;
}

/** Registers, confirms with the code from the mailbox and returns the confirmed user, through the app's API. */
export async function signUp(backend: DevBackendHandle, email: string, password = 'secret-pass'): Promise<LoginResponse> {
  const api = new IdentityApi(clientFor(backend));
  const registered = await api.register(
    new RegisterDto({ email, password, confirmPassword: password, userData: new UserDataDto({ name: 'Test Fan' }) }),
  );
  const mail = backend.accounts.mailbox.filter((m) => m.to === email.toLowerCase()).pop();
  if (mail === undefined) throw new Error('no confirmation mail');
  return api.verifyPassword(new CodeConfirmationDto({ email, verificationCode: mail.code }), registered);
}
