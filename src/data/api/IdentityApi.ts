import type { ApiClient } from '../ApiClient';
import type { CodeConfirmationDto } from '../model/identity/CodeConfirmationDto';
import type { LoginDto } from '../model/identity/LoginDto';
import type { LoginResponse } from '../model/identity/LoginResponse';
import type { RegisterDto } from '../model/identity/RegisterDto';
import type { UserDataDto } from '../model/identity/UserDataDto';
import { callEndpoint, endpoints } from './endpoints';

const e = endpoints.IdentityApi;

/**
 * User accounts. A `LoginResponse` whose error flag is set is a refusal and is passed on like any other;
 * an error status raises `ApiException`, except for the reset request, which gives false.
 */
export class IdentityApi {
  constructor(readonly apiClient: ApiClient) {}

  login(loginDto: LoginDto | null): Promise<LoginResponse> {
    return callEndpoint(this.apiClient, e.login, { loginDto });
  }

  register(registerDto: RegisterDto | null): Promise<LoginResponse> {
    return callEndpoint(this.apiClient, e.register, { registerDto });
  }

  verifyPassword(body: CodeConfirmationDto | null, user: LoginResponse | null): Promise<LoginResponse> {
    return callEndpoint(this.apiClient, e.verifyPassword, { body, user });
  }

  verifyResetPassword(email: string | null, verificationCode: string | null): Promise<LoginResponse> {
    return callEndpoint(this.apiClient, e.verifyResetPassword, { email, verificationCode });
  }

  /** True when the backend accepted the request (status below 400), else false; the body is not read. */
  requestResetPassword(email: string | null, password: string | null, confirmPassword: string | null): Promise<boolean> {
    return callEndpoint(this.apiClient, e.requestResetPassword, { email, password, confirmPassword });
  }

  updateUserData(data: UserDataDto | null, token: string | null): Promise<LoginResponse> {
    return callEndpoint(this.apiClient, e.updateUserData, { data, token });
  }
}
