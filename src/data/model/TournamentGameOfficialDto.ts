import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One official of a game. */
export class TournamentGameOfficialDto extends schemaRecord(
  'TournamentGameOfficialDto',
  {
    officialId: f.string(),
    title: f.string(),
    titleCode: f.string(),
    familyName: f.string(),
    givenName: f.string(),
    countryCode: f.string(),
  },
  { listReader: true },
) {}
