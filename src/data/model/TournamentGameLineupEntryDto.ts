import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { playerFields } from './TeamPlayerDto';

/** One player in a game's line-up: his line, his place in it, then the player keys (birth date read strictly). */
export class TournamentGameLineupEntryDto extends schemaRecord(
  'TournamentGameLineupEntryDto',
  {
    lineNumber: f.int(),
    linePosition: f.int(),
    ...playerFields,
  },
  { listReader: true },
) {}
