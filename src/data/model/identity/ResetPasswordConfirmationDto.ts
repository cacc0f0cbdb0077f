import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** The body that confirms a password reset with the mailed code. */
export class ResetPasswordConfirmationDto extends valueRecord(
  'ResetPasswordConfirmationDto',
  {
    email: f.string(),
    verificationCode: f.string(),
  },
  { absentMap: 'fail', reader: false },
) {}
