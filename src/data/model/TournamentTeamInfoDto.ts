import { CountryDataDto } from './CountryDataDto';
import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TournamentGameTeamStatisticsDto } from './TournamentGameTeamStatisticsDto';

/** A team's information in a tournament, with the facts of its federation. */
export class TournamentTeamInfoDto extends schemaRecord(
  'TournamentTeamInfoDto',
  {
    tournamentId: f.int(),
    ranking: f.string(),
    teamCode: f.string(),
    teamStatistics: f.record(() => TournamentGameTeamStatisticsDto),
    homeJerseyUrl: f.string(),
    awayJerseyUrl: f.string(),
    // A value record: read with its fromMap, so a missing one stays absent; written as its object.
    countryData: f.record(() => CountryDataDto),
  },
  {
    listReader: true,
    textOmit: ['countryData'],
  },
) {}
