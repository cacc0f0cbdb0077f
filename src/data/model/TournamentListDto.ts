import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TournamentDto } from './TournamentDto';
import { TournamentTypeDto } from './TournamentTypeDto';

/** The tournament types and tournaments of one season. */
export class TournamentListDto extends schemaRecord('TournamentListDto', {
  tournamentTypes: f.list(() => TournamentTypeDto),
  tournaments: f.list(() => TournamentDto),
}) {}
