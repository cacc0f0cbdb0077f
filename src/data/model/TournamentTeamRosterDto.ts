import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TeamOfficialDto } from './TeamOfficialDto';
import { TeamPlayerDto } from './TeamPlayerDto';

/** A team's roster in a tournament: its players and its staff. */
export class TournamentTeamRosterDto extends schemaRecord('TournamentTeamRosterDto', {
  tournamentId: f.int(),
  teamCode: f.string(),
  teamPlayers: f.list(() => TeamPlayerDto),
  teamOfficials: f.list(() => TeamOfficialDto),
}) {}
