import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** The body of a sign-in. */
export class LoginDto extends valueRecord(
  'LoginDto',
  {
    email: f.string(),
    password: f.string({ secret: true }),
  },
  { absentMap: 'fail', reader: false },
) {}
