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

  protected constructor(initial: S, deps: AccountDeps) {
    super(initial);
    this.localData = deps.localData;
    this.makeApi = deps.identityApi ?? newIdentityApi;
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
