import type { LoginResponse } from '../../data/model/identity/LoginResponse';
import { UserDataDto } from '../../data/model/identity/UserDataDto';
import { debugLog } from '../../utils/debugLog';
import { AccountFormState, keepingToken, type AccountDeps } from './AccountFormState';
import { AccountInfoEditableState } from './AccountInfoEditableState';
import type { PickChoice } from './choices';
import { failureKind } from './formRules';

export interface AccountSnapshot {
  /** Read when the page starts and after a successful save; later changes elsewhere are not followed. */
  readonly user: LoginResponse | null;
  /** The edit card while in edit mode: each entry makes a fresh one from a new copy of the profile. */
  readonly card: AccountInfoEditableState | null;
  readonly sending: boolean;
}

/** The profile page: the read-only card, or the edit card whose values are saved with the user's token. */
export class AccountPageState extends AccountFormState<AccountSnapshot> {
  constructor(private readonly deps: AccountDeps & { pickChoice: PickChoice }) {
    super({ user: deps.localData.getUser(), card: null, sending: false }, deps, { sending: false });
  }

  readonly edit = (): void => {
    const { user, card } = this.getSnapshot();
    if (user === null || card !== null) return;
    // A user without a profile gets a new empty one, attached to the page's user.
    const shown = user.userData === null ? user.copyWith({ userData: new UserDataDto() }) : user;
    const profile = shown.userData ?? new UserDataDto();
    this.update({ user: shown, card: new AccountInfoEditableState(profile.copyWith(), this.deps) });
  };

  /** The cross: leaves edit mode, dropping what was typed. */
  readonly cancel = (): void => {
    if (!this.getSnapshot().sending) this.update({ card: null });
  };

  /** The check mark. */
  async save(): Promise<void> {
    const current = this.current();
    const { user, card, sending } = this.getSnapshot();
    if (user === null || card === null || sending || !card.validate()) return;
    this.update({ sending: true });
    try {
      const answer = await this.api().updateUserData(card.getData(), user.token);
      if (!current()) return;
      let shown = user;
      if (answer.hasError === false) {
        await this.localData.setUser(keepingToken(answer, user.token));
        shown = this.localData.getUser() ?? user;
      }
      if (current()) this.update({ user: shown, card: null, sending: false });
    } catch (error) {
      // The status or the kind only: a body could hold the profile.
      debugLog(`updateUserData: ${failureKind(error)}`);
      if (current()) this.update({ sending: false });
    }
  }
}
