import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** The user's profile; `favouriteTeam` is a country team's `mna_short`. */
export class UserDataDto extends valueRecord(
  'UserDataDto',
  {
    name: f.string(),
    gender: f.string(),
    dateOfBirth: f.date('lenient'),
    favouriteTeam: f.string(),
    countryOfResidence: f.string(),
  },
  { absentMap: 'absent', copyWith: 'all' },
) {}
