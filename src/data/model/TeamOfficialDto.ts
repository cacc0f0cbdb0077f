import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** A member of a team's staff. */
export class TeamOfficialDto extends schemaRecord(
  'TeamOfficialDto',
  {
    officialId: f.string(),
    officialLongId: f.string(),
    familyName: f.string(),
    givenName: f.string(),
    function: f.string(),
    functionCode: f.string(),
    citizenshipCountryCode: f.string(),
    dateOfBirth: f.date('strict'),
    scoreboardName: f.string(),
    officialImageUrl: f.string(),
    officialSmallImageUrl: f.string(),
  },
  { listReader: true },
) {}
