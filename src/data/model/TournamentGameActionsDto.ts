import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TournamentGameActionEntryDto } from './TournamentGameActionEntryDto';

/** The play-by-play of one game. */
export class TournamentGameActionsDto extends schemaRecord('TournamentGameActionsDto', {
  tournamentId: f.int(),
  gameNumber: f.int(),
  homeTeamCode: f.string(),
  guestTeamCode: f.string(),
  actions: f.list(() => TournamentGameActionEntryDto),
}) {}
