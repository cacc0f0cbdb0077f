import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import type { LoginResponse } from '../../data/model/identity/LoginResponse';
import { debugLog } from '../../utils/debugLog';
import { failureKind } from './formRules';

export type GateMode = 'register' | 'login';

/** What the gate shows: a form while nobody is signed in, the code page until confirmed, then its child. */
export type GateView = 'register' | 'login' | 'confirm' | 'child';

export interface GateSnapshot {
  readonly user: LoginResponse | null;
  readonly mode: GateMode;
}

/** The table of the gate. A user without a confirmation flag is not confirmed: it never reaches the child. */
export function gateView({ user, mode }: GateSnapshot): GateView {
  if (user === null) return mode;
  return user.isConfirmed === true ? 'child' : 'confirm';
}

/**
 * The signed-in gate: follows the stored user through a user listener while it is on screen (and removes it
 * when it goes), and holds which form shows while nobody is signed in. A new gate starts on the registration.
 */
export class LoggedInUserPageWrapperState extends Controller<GateSnapshot> {
  private removeListener: (() => void) | null = null;

  constructor(private readonly deps: { localData: LocalData }) {
    super({ user: deps.localData.getUser(), mode: 'register' });
  }

  override start(): void {
    if (this.removeListener !== null) return;
    // The stored record, not the listener's argument, decides.
    this.removeListener = this.deps.localData.addUserListener(() => this.update({ user: this.deps.localData.getUser() }));
    this.update({ user: this.deps.localData.getUser() });
  }

  override stop(): void {
    this.removeListener?.();
    this.removeListener = null;
  }

  readonly showLogin = (): void => this.update({ mode: 'login' });
  readonly showRegister = (): void => this.update({ mode: 'register' });

  /** The other-account link: the stored user goes, and the registration form shows. */
  readonly useOtherAccount = (): void => {
    this.deps.localData.deleteUser().catch((error: unknown) => debugLog(`Sign-out failed: ${failureKind(error)}`));
    this.update({ mode: 'register', user: this.deps.localData.getUser() });
  };
}
