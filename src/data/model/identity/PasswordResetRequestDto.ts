import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** The body that asks for a password reset: the new password and its repetition. */
export class PasswordResetRequestDto extends valueRecord(
  'PasswordResetRequestDto',
  {
    email: f.string(),
    password: f.string({ secret: true }),
    confirmPassword: f.string({ secret: true }),
  },
  { absentMap: 'fail', reader: false },
) {}
