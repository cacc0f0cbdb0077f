import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TournamentGameLineupEntryDto } from './TournamentGameLineupEntryDto';

/** The line-ups of both teams of a game. */
export class TournamentGameLineupDto extends schemaRecord('TournamentGameLineupDto', {
  tournamentId: f.int(),
  gameNumber: f.int(),
  homeLineups: f.list(() => TournamentGameLineupEntryDto),
  guestLineups: f.list(() => TournamentGameLineupEntryDto),
}) {}
