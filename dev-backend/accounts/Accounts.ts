import { createHash, randomBytes, randomInt, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { LoginResponse } from '../../src/data/model/identity/LoginResponse';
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
  private nextId = 1;
  private readonly cost: number;
  private readonly codeLifetimeMs: number;
  private readonly codeAttempts: number;
  private readonly tokenLifetimeMs: number;

  constructor(
    private readonly now: () => number,
    options: AccountsOptions = {},
  ) {
    this.cost = options.scryptCost ?? 16384;
    this.codeLifetimeMs = options.codeLifetimeMs ?? 15 * 60_000;
    this.codeAttempts = options.codeAttempts ?? 5;
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? 30 * 24 * 3_600_000;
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
    const pending = codes.get(user.id);
    if (pending === undefined) return null;
    if (pending.expiresMs <= this.now()) {
      codes.delete(user.id);
      return null;
    }
    if (!sameText(pending.code, code)) {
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
      if (!existing.confirmed && (await this.passwordMatches(existing, password))) {
        if (!this.hasLiveCode(this.confirmCodes, existing)) this.sendCode(existing, 'confirm-email');
        return this.response(existing, this.issueToken(existing));
      }
      return failure(ERROR.emailInUse);
    }
    const { salt, hash } = await this.hashPassword(password);
    const user: User = { id: `user-${this.nextId++}`, email: key, salt, hash, confirmed: false, userData };
    this.users.set(user.id, user);
    this.byEmail.set(key, user);
    this.sendCode(user, 'confirm-email');
    return this.response(user, this.issueToken(user));
  }

  async login(email: string, password: string): Promise<LoginResponse> {
    const user = this.byEmail.get(normalizeEmail(email));
    if (user === undefined) return failure(ERROR.userNotFound);
    if (!(await this.passwordMatches(user, password))) return failure(ERROR.wrongPassword);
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
    const user = this.byEmail.get(normalizeEmail(email));
    if (user !== undefined) this.sendCode(user, 'reset-password', hashed);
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
