import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TeamStandingsDto } from './TeamStandingsDto';
import { TournamentStandingsGroupDto } from './TournamentStandingsGroupDto';

/** The table of one group, or the final ranking; rows in the order sent. */
export class TournamentStandingsDto extends schemaRecord(
  'TournamentStandingsDto',
  {
    tournamentId: f.int(),
    tournamentStandingsGroup: f.record(() => TournamentStandingsGroupDto),
    teamStandings: f.list(() => TeamStandingsDto),
  },
  { listReader: true },
) {}
