/*
 * Drives the password reset as a small state machine kept in the snapshot: form, busy, code form,
 * done. reset() checks the fields, sends the request and opens the code form if the backend
 * accepts; confirmed() then closes that form and marks the end. A refused or failed request leads
 * back to the form with its values kept.
 */
import { debugLog } from '../../utils/debugLog';
import { AccountFormState, type AccountDeps } from './AccountFormState';
import { credentialChecks, credentialsFail, failureKind } from './formRules';

export interface ResetPasswordSnapshot {
  readonly email: string | null;
  readonly password: string | null;
  readonly confirmPassword: string | null;
  readonly busy: boolean;
  readonly emailInvalid: boolean;
  readonly passwordInvalid: boolean;
  readonly passwordsDiffer: boolean;
  /** The backend mailed a code: the code form shows. */
  readonly codeEntry: boolean;
  /** The code was right: the success texts show. */
  readonly done: boolean;
}

/** The password reset: address and new password twice, then the mailed code, then the success view. */
export class ResetPasswordPageState extends AccountFormState<ResetPasswordSnapshot> {
  constructor(deps: AccountDeps) {
    super(
      {
        email: null,
        password: null,
        confirmPassword: null,
        busy: false,
        emailInvalid: false,
        passwordInvalid: false,
        passwordsDiffer: false,
        codeEntry: false,
        done: false,
      },
      deps,
      { busy: false },
    );
  }

  /**
   * Arrow properties, because NewCredentials passes them on as bare callbacks; ordinary methods
   * would lose `this` there.
   */
  readonly setEmail = (email: string): void => this.update({ email });
  readonly setPassword = (password: string): void => this.update({ password });
  readonly setConfirmPassword = (confirmPassword: string): void => this.update({ confirmPassword });

  /** The code form's success. */
  readonly confirmed = (): void => this.update({ codeEntry: false, done: true });

  async reset(): Promise<void> {
    const current = this.current();
    // Ignores a second press while a request is running.
    if (this.getSnapshot().busy) return;
    // Clears the marks of the last attempt, so a corrected field doesn't keep its old error.
    this.update({ emailInvalid: false, passwordInvalid: false, passwordsDiffer: false, codeEntry: false });
    const { email, password, confirmPassword } = this.getSnapshot();
    const checks = credentialChecks(email, password, confirmPassword);
    if (credentialsFail(checks)) {
      this.update(checks);
      return;
    }
    this.update({ busy: true });
    // Stays false if the request throws, so the code form can't open on a failure.
    let accepted = false;
    try {
      accepted = await this.api().requestResetPassword(email, password, confirmPassword);
    } catch (error) {
      debugLog(`Password reset request failed: ${failureKind(error)}`);
    }
    if (current()) this.update({ busy: false, codeEntry: accepted });
  }
}
