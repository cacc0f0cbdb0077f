/*
 * Holds the log-in form's values and runs its request. The setters write into the snapshot;
 * login() reads it once, tests it, calls the backend and ends by storing the user or publishing an
 * error text. The isLoading flag doubles as the lock against a second request.
 */
import { LoginDto } from '../../data/model/identity/LoginDto';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import { debugLog } from '../../utils/debugLog';
import { AccountFormState, type AccountDeps } from './AccountFormState';
import { codePointLength, failureKind, MIN_SECRET_LENGTH } from './formRules';

export interface LoginSnapshot {
  /** Null until typed; an erased field is "". */
  readonly email: string | null;
  readonly password: string | null;
  readonly isLoading: boolean;
  /** Shown under both fields. */
  readonly errorText: string | null;
}

/** The error codes the log-in knows, and the text each shows. */
const ERROR_TEXTS: Readonly<Record<string, string>> = {
  [LoginResponse.wrongPasswordCode]: 'wrong_password',
  [LoginResponse.userNotFoundCode]: 'error_user_email_not_found',
};

/** The sign-in form: the password's length is the only test; a user the backend accepts is stored. */
export class LoginPageState extends AccountFormState<LoginSnapshot> {
  constructor(deps: AccountDeps) {
    super({ email: null, password: null, isLoading: false, errorText: null }, deps, { isLoading: false });
  }

  setEmail(email: string): void {
    this.update({ email });
  }

  setPassword(password: string): void {
    this.update({ password });
  }

  async login(): Promise<void> {
    // Taken before the await, so the code after it can tell whether the result is still wanted.
    const current = this.current();
    const { email, password, isLoading } = this.getSnapshot();
    if (isLoading) return;
    this.update({ errorText: null });
    // Too short a password ends here with no request and no text. The e-mail isn't tested, so a
    // null one can be sent.
    if (codePointLength(password) < MIN_SECRET_LENGTH) {
      this.update({ isLoading: false });
      return;
    }
    this.update({ isLoading: true });
    let errorText: string | null = null;
    try {
      const answer = await this.api().login(new LoginDto({ email, password }));
      if (!current()) return;
      // Both comparisons are strict: an answer lacking the flag neither stores a user nor shows a
      // text.
      if (answer.hasError === false) await this.localData.setUser(answer);
      else if (answer.hasError === true) {
        // A null or unlisted code gives undefined, and loading then ends without a text.
        const key = answer.errorCode === null ? undefined : ERROR_TEXTS[answer.errorCode];
        if (key !== undefined) errorText = this.getString(key);
      }
    } catch (error) {
      debugLog(`Log-in failed: ${failureKind(error)}`);
    }
    if (current()) this.update({ isLoading: false, errorText });
  }
}
