import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { UserDataDto } from './UserDataDto';

/** A user as the account operations return it; the signed-in user of the app. */
export class LoginResponse extends valueRecord(
  'LoginResponse',
  {
    id: f.string(),
    token: f.string({ secret: true }),
    userName: f.string(),
    email: f.string(),
    isConfirmed: f.bool(),
    hasError: f.bool(),
    errorCode: f.string(),
    // Absent when the backend sends no profile.
    userData: f.record(() => UserDataDto),
  },
  { absentMap: 'fail', textReader: true, copyWith: 'all' },
) {
  static readonly wrongVerificationCode = 'wrong_verification_code';
  static readonly userNotFoundCode = 'user_not_found';
  static readonly wrongPasswordCode = 'wrong_password';
}
