import { createHash, randomBytes, randomInt, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { LoginResponse } from '../../src/data/model/identity/LoginResponse';
import type { JsonObject } from '../../src/data/model/engine/codec';
import { UserDataDto } from '../../src/data/model/identity/UserDataDto';

const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Uint8Array,
  keylen: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>;

/**
 * User accounts: salted scrypt hashes, random bearer tokens kept only as their SHA-256, and six-digit codes
 * sent to a mailbox the development controls can read, each with an expiry and a limited number of tries.
 */
export interface User {
  readonly id: string;
  readonly email: string;
  salt: Buffer;
  hash: Buffer;
  confirmed: boolean;
  userData: UserDataDto | null;
}

export interface Mail {
  readonly to: string;
  readonly purpose: 'confirm-email' | 'reset-password';
  readonly subject: string;
  readonly code: string;
  readonly sentAt: string;
  readonly expiresAt: string;
}

interface PendingCode {
  readonly code: string;
  readonly expiresMs: number;
  attemptsLeft: number;
  /** For a reset: the new password, already hashed. */
  readonly salt?: Buffer;
  readonly hash?: Buffer;
}

export interface AccountsOptions {
  /** scrypt's cost parameter N; a power of two. */
  readonly scryptCost?: number;
  readonly codeLifetimeMs?: number;
  readonly codeAttempts?: number;
  readonly tokenLifetimeMs?: number;
  /** Failed log-ins and wrong codes an address may have within the window, across all its codes. */
  readonly failureLimit?: number;
  /** Codes an address may be mailed within the window. */
  readonly mailLimit?: number;
  readonly limitWindowMs?: number;
  /** Real time a failed log-in waits per earlier failure of its address beyond the third, at most 2 s. */
  readonly failedLoginDelayMs?: number;
}

/** Too many failures or codes for one address: answered 429, with the seconds until the next try counts. */
export class TooManyTries extends Error {
  constructor(readonly retryAfterS: number) {
    super('too_many_tries');
  }
}

export const ERROR = {
  wrongPassword: LoginResponse.wrongPasswordCode,
  userNotFound: LoginResponse.userNotFoundCode,
  wrongCode: LoginResponse.wrongVerificationCode,
  emailInUse: 'email_already_in_use',
  invalidEmail: 'invalid_email',
  passwordTooShort: 'password_too_short',
  passwordsDontMatch: 'passwords_dont_match',
} as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 512;
const KEY_LENGTH = 32;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email.trim());
}

/** Characters, a surrogate pair counting as one. */
function length(text: string): number {
  return [...text].length;
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(sha256(a));
  const y = Buffer.from(sha256(b));
  return timingSafeEqual(x, y);
}

export function failure(errorCode: string): LoginResponse {
  return new LoginResponse({ hasError: true, errorCode });
}

export class Accounts {
  private readonly users = new Map<string, User>();
  private readonly byEmail = new Map<string, User>();
  private readonly tokens = new Map<string, { userId: string; expiresMs: number }>();
  private readonly confirmCodes = new Map<string, PendingCode>();
  private readonly resetCodes = new Map<string, PendingCode>();
  readonly mailbox: Mail[] = [];
  /** By address: the clock times of failed log-ins and wrong codes, and of codes mailed, within the window. */
  private readonly failures = new Map<string, number[]>();
  private readonly mailed = new Map<string, number[]>();
  private nextId = 1;
  private readonly cost: number;
  private readonly codeLifetimeMs: number;
  private readonly codeAttempts: number;
  private readonly tokenLifetimeMs: number;
  private readonly failureLimit: number;
  private readonly mailLimit: number;
  private readonly limitWindowMs: number;
  private readonly failedLoginDelayMs: number;

  constructor(
    private readonly now: () => number,
    options: AccountsOptions = {},
  ) {
    this.cost = options.scryptCost ?? 16384;
    this.codeLifetimeMs = options.codeLifetimeMs ?? 15 * 60_000;
    this.codeAttempts = options.codeAttempts ?? 5;
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? 30 * 24 * 3_600_000;
    this.failureLimit = options.failureLimit ?? 10;
    this.mailLimit = options.mailLimit ?? 5;
    this.limitWindowMs = options.limitWindowMs ?? 15 * 60_000;
    this.failedLoginDelayMs = options.failedLoginDelayMs ?? 250;
  }

  /** The times of `map` under `key` still inside the window. */
  private recent(map: Map<string, number[]>, key: string): number[] {
    const since = this.now() - this.limitWindowMs;
    const kept = (map.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) map.delete(key);
    else map.set(key, kept);
    return kept;
  }

  /** Refuses while the address has used up its tries (or its mails) in the window. */
  private checkLimit(map: Map<string, number[]>, key: string, limit: number): void {
    const times = this.recent(map, key);
    if (times.length < limit) return;
    const waitMs = times[times.length - limit] + this.limitWindowMs - this.now();
    throw new TooManyTries(Math.max(1, Math.ceil(waitMs / 1000)));
  }

  private noteFailure(key: string): number {
    const times = this.recent(this.failures, key);
    times.push(this.now());
    this.failures.set(key, times);
    return times.length;
  }

  /**
   * Checks a password against the address's limit. The try is counted as a failure in the same step as the
   * limit is checked, before the hash is worked out, so requests arriving together cannot all pass the check
   * before any of them has failed; a right password gives its try back.
   */
  private async checkPassword(user: User, password: string): Promise<boolean> {
    this.checkLimit(this.failures, user.email, this.failureLimit);
    const at = this.now();
    const count = this.noteFailure(user.email);
    if (await this.passwordMatches(user, password)) {
      const times = this.failures.get(user.email);
      const index = times?.lastIndexOf(at) ?? -1;
      if (times !== undefined && index >= 0) times.splice(index, 1);
      return true;
    }
    // Each failure beyond the third answers later, so guessing by the thousand is slow even within the limit.
    if (count > 3 && this.failedLoginDelayMs > 0) await delay(Math.min(2000, (count - 3) * this.failedLoginDelayMs));
    return false;
  }

  private async hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<{ salt: Buffer; hash: Buffer }> {
    const hash = await scrypt(password, salt, KEY_LENGTH, { N: this.cost, r: 8, p: 1 });
    return { salt, hash };
  }

  private async passwordMatches(user: User, password: string): Promise<boolean> {
    const { hash } = await this.hashPassword(password, user.salt);
    return timingSafeEqual(hash, user.hash);
  }

  private issueToken(user: User): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(sha256(token), { userId: user.id, expiresMs: this.now() + this.tokenLifetimeMs });
    return token;
  }

  private sendCode(user: User, purpose: Mail['purpose'], extra: Pick<PendingCode, 'salt' | 'hash'> = {}): void {
    this.checkLimit(this.mailed, user.email, this.mailLimit);
    this.mailed.set(user.email, [...this.recent(this.mailed, user.email), this.now()]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresMs = this.now() + this.codeLifetimeMs;
    const pending: PendingCode = { code, expiresMs, attemptsLeft: this.codeAttempts, ...extra };
    (purpose === 'confirm-email' ? this.confirmCodes : this.resetCodes).set(user.id, pending);
    this.mailbox.push({
      to: user.email,
      purpose,
      subject: purpose === 'confirm-email' ? 'Confirm your e-mail address' : 'Your password reset code',
      code,
      sentAt: new Date(this.now()).toISOString(),
      expiresAt: new Date(expiresMs).toISOString(),
    });
  }

  /** Checks a code; a wrong one uses up a try, and a code without tries left is gone. */
  private takeCode(codes: Map<string, PendingCode>, user: User, code: string): PendingCode | null {
    this.checkLimit(this.failures, user.email, this.failureLimit);
    const pending = codes.get(user.id);
    if (pending === undefined) return null;
    if (pending.expiresMs <= this.now()) {
      codes.delete(user.id);
      return null;
    }
    if (!sameText(pending.code, code)) {
      this.noteFailure(user.email);
      pending.attemptsLeft--;
      if (pending.attemptsLeft <= 0) codes.delete(user.id);
      return null;
    }
    codes.delete(user.id);
    return pending;
  }

  private hasLiveCode(codes: Map<string, PendingCode>, user: User): boolean {
    const pending = codes.get(user.id);
    return pending !== undefined && pending.expiresMs > this.now();
  }

  response(user: User, token: string | null): LoginResponse {
    const name = user.userData?.name;
    return new LoginResponse({
      id: user.id,
      token,
      userName: name !== null && name !== undefined && name !== '' ? name : user.email.split('@')[0],
      email: user.email,
      isConfirmed: user.confirmed,
      hasError: false,
      errorCode: null,
      userData: user.userData,
    });
  }

  /** The user a bearer token belongs to, while the token is valid. */
  userByToken(token: string | null): User | null {
    if (token === null || token === '') return null;
    const entry = this.tokens.get(sha256(token));
    if (entry === undefined) return null;
    if (entry.expiresMs <= this.now()) {
      this.tokens.delete(sha256(token));
      return null;
    }
    return this.users.get(entry.userId) ?? null;
  }

  user(id: string): User | undefined {
    return this.users.get(id);
  }

  allUsers(): User[] {
    return [...this.users.values()];
  }

  userByEmail(email: string): User | undefined {
    return this.byEmail.get(normalizeEmail(email));
  }

  /** The user's sign-ins whose tokens are still valid. */
  liveSignIns(user: User): number {
    const now = this.now();
    let count = 0;
    for (const entry of this.tokens.values()) if (entry.userId === user.id && entry.expiresMs > now) count++;
    return count;
  }

  /** What the development controls show of a user: no hash, token or code. */
  describe(user: User): { id: string; email: string; confirmed: boolean; userData: JsonObject | null; signIns: number } {
    const userData = user.userData?.toMap() ?? null;
    return { id: user.id, email: user.email, confirmed: user.confirmed, userData, signIns: this.liveSignIns(user) };
  }

  /** A ready account for walks and tests, confirmed unless told; null when the input is invalid or taken. */
  async createUser(email: string, password: string, confirmed: boolean, userData: UserDataDto | null): Promise<User | null> {
    if (this.validate(email, password, null) !== null) return null;
    const key = normalizeEmail(email);
    if (this.byEmail.has(key)) return null;
    const { salt, hash } = await this.hashPassword(password);
    if (this.byEmail.has(key)) return null;
    const user: User = { id: `user-${this.nextId++}`, email: key, salt, hash, confirmed, userData };
    this.users.set(user.id, user);
    this.byEmail.set(key, user);
    return user;
  }

  private validate(email: string, password: string, confirm: string | null): string | null {
    if (!isValidEmail(email)) return ERROR.invalidEmail;
    if (length(password) < MIN_PASSWORD || length(password) > MAX_PASSWORD) return ERROR.passwordTooShort;
    if (confirm !== null && confirm !== password) return ERROR.passwordsDontMatch;
    return null;
  }

  async register(email: string, password: string, confirm: string | null, userData: UserDataDto | null): Promise<LoginResponse> {
    const invalid = this.validate(email, password, confirm);
    if (invalid !== null) return failure(invalid);
    const key = normalizeEmail(email);
    const existing = this.byEmail.get(key);
    if (existing !== undefined) {
      // Registering again before confirming, with the same password, sends a fresh code.
      if (!existing.confirmed && (await this.checkPassword(existing, password))) {
        if (!this.hasLiveCode(this.confirmCodes, existing)) this.sendCode(existing, 'confirm-email');
        return this.response(existing, this.issueToken(existing));
      }
      return failure(ERROR.emailInUse);
    }
    const { salt, hash } = await this.hashPassword(password);
    // Another registration for the address may have been saved while this one was hashing.
    if (this.byEmail.has(key)) return failure(ERROR.emailInUse);
    const user: User = { id: `user-${this.nextId}`, email: key, salt, hash, confirmed: false, userData };
    // The code is mailed first: when the address may be mailed no more, nothing is saved.
    this.sendCode(user, 'confirm-email');
    this.nextId++;
    this.users.set(user.id, user);
    this.byEmail.set(key, user);
    return this.response(user, this.issueToken(user));
  }

  async login(email: string, password: string): Promise<LoginResponse> {
    const user = this.byEmail.get(normalizeEmail(email));
    if (user === undefined) return failure(ERROR.userNotFound);
    if (!(await this.checkPassword(user, password))) return failure(ERROR.wrongPassword);
    if (!user.confirmed && !this.hasLiveCode(this.confirmCodes, user)) this.sendCode(user, 'confirm-email');
    return this.response(user, this.issueToken(user));
  }

  confirmEmail(user: User, token: string, code: string): LoginResponse {
    if (user.confirmed) return this.response(user, token);
    if (this.takeCode(this.confirmCodes, user, code) === null) return failure(ERROR.wrongCode);
    user.confirmed = true;
    return this.response(user, token);
  }

  /**
   * Starts a reset. Whether the address is known or not, the answer is the same and the same work is done,
   * so the answer does not tell which addresses have accounts. False only for input that can never be valid.
   */
  async requestReset(email: string, password: string, confirm: string | null): Promise<boolean> {
    if (this.validate(email, password, confirm) !== null) return false;
    const hashed = await this.hashPassword(password);
    const key = normalizeEmail(email);
    const user = this.byEmail.get(key);
    if (user !== undefined) this.sendCode(user, 'reset-password', hashed);
    else {
      // Counted like a mail, so the limit does not tell known addresses from unknown ones.
      this.checkLimit(this.mailed, key, this.mailLimit);
      this.mailed.set(key, [...this.recent(this.mailed, key), this.now()]);
    }
    return true;
  }

  /** Ends a reset: the new password counts from now, and every earlier sign-in of the user ends. */
  confirmReset(email: string, code: string): LoginResponse {
    const user = this.byEmail.get(normalizeEmail(email));
    if (user === undefined) return failure(ERROR.wrongCode);
    const pending = this.takeCode(this.resetCodes, user, code);
    if (pending === null || pending.salt === undefined || pending.hash === undefined) return failure(ERROR.wrongCode);
    user.salt = pending.salt;
    user.hash = pending.hash;
    user.confirmed = true;
    for (const [key, entry] of this.tokens) if (entry.userId === user.id) this.tokens.delete(key);
    return this.response(user, null);
  }

  updateUserData(user: User, token: string, data: UserDataDto | null): LoginResponse {
    user.userData = data ?? new UserDataDto({});
    return this.response(user, token);
  }
}
