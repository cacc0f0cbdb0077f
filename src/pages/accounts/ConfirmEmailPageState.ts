import { CodeConfirmationDto } from '../../data/model/identity/CodeConfirmationDto';
import { LoginResponse } from '../../data/model/identity/LoginResponse';
import { debugLog } from '../../utils/debugLog';
import { AccountFormState, keepingToken, type AccountDeps } from './AccountFormState';
import { codePointLength, failureKind, MIN_SECRET_LENGTH } from './formRules';

export interface ConfirmEmailSnapshot {
  readonly code: string | null;
  readonly busy: boolean;
  /** Stays while the user types; the next submission that passes the length rule clears it. */
  readonly errorText: string | null;
}

export interface ConfirmEmailArgs {
  /** The signed-in, unconfirmed user: new-account mode. */
  readonly user?: LoginResponse | null;
  /** The address of a password reset, when there is no user: reset mode. */
  readonly email?: string | null;
  readonly onConfirmed?: () => void;
}

/**
 * The code form. With a user it confirms the new account with the user's token and stores the answer; with an
 * address only it confirms a password reset and only tells the caller.
 */
export class ConfirmEmailPageState extends AccountFormState<ConfirmEmailSnapshot> {
  private readonly args: ConfirmEmailArgs;

  constructor(args: ConfirmEmailArgs, deps: AccountDeps) {
    super({ code: null, busy: false, errorText: null }, deps, { busy: false });
    this.args = { ...args };
  }

  readonly setCode = (code: string): void => this.update({ code });

  async submit(): Promise<void> {
    const current = this.current();
    const { code, busy } = this.getSnapshot();
    if (busy) return;
    const typed = code ?? '';
    if (codePointLength(typed) < MIN_SECRET_LENGTH) return;
    this.update({ errorText: null });
    const { user, email, onConfirmed } = this.args;
    if (!user && (email === null || email === undefined)) return;
    this.update({ busy: true });
    let errorText: string | null = null;
    try {
      if (user) {
        const body = new CodeConfirmationDto({ email: user.email, verificationCode: typed });
        const answer = await this.api().verifyPassword(body, user);
        if (!current()) return;
        if (answer.hasError === false) {
          await this.localData.setUser(keepingToken(answer, user.token));
          onConfirmed?.();
        } else if (answer.hasError === true && answer.errorCode === LoginResponse.wrongVerificationCode) {
          errorText = this.getString('error_verification_code_not_correct');
        }
      } else {
        const answer = await this.api().verifyResetPassword(email ?? null, typed);
        if (!current()) return;
        if (answer.hasError === false && answer.isConfirmed === true) onConfirmed?.();
        else if (answer.hasError === true && answer.errorCode === LoginResponse.wrongVerificationCode) {
          errorText = this.getString('error_verification_code_not_correct');
        }
      }
    } catch (error) {
      debugLog(`Code confirmation failed: ${failureKind(error)}`);
    }
    if (current()) this.update({ busy: false, errorText });
  }
}
