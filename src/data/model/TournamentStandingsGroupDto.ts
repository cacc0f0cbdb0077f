import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** A group of the standings, such as "Group A" or "Relegation Round". */
export class TournamentStandingsGroupDto extends schemaRecord(
  'TournamentStandingsGroupDto',
  {
    tournamentId: f.int(),
    groupKey: f.string(),
    groupName: f.string(),
  },
  { listReader: true },
) {}
