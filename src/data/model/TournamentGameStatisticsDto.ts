import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TournamentGameStatisticsEntryDto } from './TournamentGameStatisticsEntryDto';
import { TournamentGameTeamStatisticsDto } from './TournamentGameTeamStatisticsDto';

/** The statistics of a game: each team's figures and the figures by period. */
export class TournamentGameStatisticsDto extends schemaRecord('TournamentGameStatisticsDto', {
  tournamentId: f.int(),
  gameNumber: f.int(),
  homeTeamCode: f.string(),
  guestTeamCode: f.string(),
  homeTeamStatistics: f.record(() => TournamentGameTeamStatisticsDto),
  guestTeamStatistics: f.record(() => TournamentGameTeamStatisticsDto),
  tournamentGameStatisticsEntries: f.list(() => TournamentGameStatisticsEntryDto),
}) {}
