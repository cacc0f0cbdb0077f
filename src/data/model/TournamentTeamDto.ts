import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One team of a tournament, with its jersey images. */
export class TournamentTeamDto extends schemaRecord(
  'TournamentTeamDto',
  {
    group: f.string(),
    teamCode: f.string(),
    tournamentId: f.int(),
    homeJerseyUrl: f.string(),
    awayJerseyUrl: f.string(),
  },
  { listReader: true },
) {}
