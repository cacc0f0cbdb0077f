/** The rules every account form shares: lengths in characters, the address syntax, and failure texts for the log. */
import { ApiException } from '../../data/ApiException';
import { TransportError } from '../../data/TransportError';

/** Passwords and verification codes need at least this many characters. */
export const MIN_SECRET_LENGTH = 6;

/** Characters, a pair of UTF-16 surrogates counting as one. Nothing is trimmed. */
export function codePointLength(text: string | null | undefined): number {
  return Array.from(text ?? '').length;
}

const LOCAL_PART = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const LAST_LABEL = /^[a-z](?:[a-z0-9-]*[a-z])?$/;

/**
 * An e-mail address, tested in lower case: a local part, one at sign, and a domain of two or more
 * dot-separated labels whose last label starts and ends with a letter. No blanks anywhere, nothing trimmed.
 */
export function isEmailAddress(text: string | null | undefined): boolean {
  const address = (text ?? '').toLowerCase();
  if (address.length > 254) return false;
  const at = address.lastIndexOf('@');
  if (at <= 0) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length > 64 || !LOCAL_PART.test(local)) return false;
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1];
  return labels.every((label) => label.length <= 63 && LABEL.test(label)) && LAST_LABEL.test(last);
}

export interface CredentialChecks {
  readonly emailInvalid: boolean;
  readonly passwordInvalid: boolean;
  readonly passwordsDiffer: boolean;
}

/** The checks of a form that sets a password: the address, the password's length and its repetition. */
export function credentialChecks(email: string | null, password: string | null, confirmPassword: string | null): CredentialChecks {
  return {
    emailInvalid: !isEmailAddress(email),
    passwordInvalid: codePointLength(password) < MIN_SECRET_LENGTH,
    passwordsDiffer: password !== confirmPassword,
  };
}

export const credentialsFail = (checks: CredentialChecks): boolean =>
  checks.emailInvalid || checks.passwordInvalid || checks.passwordsDiffer;

/** A request failure as the log may show it: the status or the kind of failure, never a body. */
export function failureKind(error: unknown): string {
  if (error instanceof ApiException) return `status ${error.code}`;
  if (error instanceof TransportError) return `no answer (${error.kind})`;
  return error instanceof Error ? error.name : typeof error;
}

/** The error code of a refused request's JSON body, when it carries one. */
export function bodyErrorCode(error: unknown): string | null {
  if (!(error instanceof ApiException) || error.message === '') return null;
  try {
    const body: unknown = JSON.parse(error.message);
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      const code = (body as Record<string, unknown>).errorCode;
      return typeof code === 'string' ? code : null;
    }
  } catch {
    // Not JSON: no code.
  }
  return null;
}
