import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { UserDataDto } from './UserDataDto';

/** The body of a registration; a missing profile is written as null. */
export class RegisterDto extends valueRecord(
  'RegisterDto',
  {
    email: f.string(),
    password: f.string({ secret: true }),
    confirmPassword: f.string({ secret: true }),
    userData: f.record(() => UserDataDto),
  },
  { absentMap: 'fail', reader: false },
) {}
