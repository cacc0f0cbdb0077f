import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One team taking part in a tournament. */
export class TournamentTeamCountryDto extends schemaRecord(
  'TournamentTeamCountryDto',
  {
    countryCode: f.string(),
    countryName: f.string(),
  },
  { listReader: true },
) {}
