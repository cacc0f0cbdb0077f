import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** The body that confirms an e-mail address with its code. Only the address and the code make two bodies differ. */
export class CodeConfirmationDto extends valueRecord(
  'CodeConfirmationDto',
  {
    email: f.string(),
    verificationCode: f.string(),
    password: f.string({ secret: true }),
    confirmPassword: f.string({ secret: true }),
  },
  { absentMap: 'fail', reader: false, equalityFields: ['email', 'verificationCode'] },
) {}
