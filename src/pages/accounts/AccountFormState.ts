/** What every account page's controller shares: its app state, a fresh identity API per request, and the run that answers belong to. */
import { ApiClient } from '../../data/ApiClient';
import { IdentityApi } from '../../data/api/IdentityApi';
import { Controller } from '../../data/Controller';
import type { LocalData } from '../../data/LocalData';
import type { LoginResponse } from '../../data/model/identity/LoginResponse';

export interface AccountDeps {
  readonly localData: LocalData;
  /** A new API over a new client for each request. */
  readonly identityApi?: () => IdentityApi;
}

export const newIdentityApi = (): IdentityApi => new IdentityApi(new ApiClient());

export abstract class AccountFormState<S> extends Controller<S> {
  protected readonly localData: LocalData;
  private readonly makeApi: () => IdentityApi;

  /**
   * `idle` holds the fields that show a request running (a busy flag), as they are while none runs. A stop
   * ends the run, and with it the answer that would have cleared them: they are cleared there, so a form
   * started again (Fast Refresh, an effect that replays) can be sent again.
   */
  protected constructor(
    initial: S,
    deps: AccountDeps,
    private readonly idle: Partial<S> = {},
  ) {
    super(initial);
    this.localData = deps.localData;
    this.makeApi = deps.identityApi ?? newIdentityApi;
  }

  override stop(): void {
    super.stop();
    this.update(this.idle);
  }

  protected api(): IdentityApi {
    return this.makeApi();
  }

  protected getString(key: string): string {
    return this.localData.getString(key);
  }
}

/**
 * The answer as the signed-in user: an answer that carries no token (a confirmation, a profile save) keeps the
 * token of the session it belongs to, so storing it does not end that session.
 */
export function keepingToken(answer: LoginResponse, token: string | null): LoginResponse {
  return answer.token || !token ? answer : answer.copyWith({ token });
}
