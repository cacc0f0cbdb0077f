import { f } from './engine/fields';
import { valueRecord } from './engine/valueRecord';
import { InstagramPostGroup } from './InstagramPostGroup';

/** One page of a tournament's social wall. A null group stays absent and is written back as null. */
export class TournamentsSocialPostsDto extends valueRecord(
  'TournamentsSocialPostsDto',
  {
    tournamentId: f.int(),
    postGroups: f.listOfNullable(() => InstagramPostGroup),
  },
  { absentMap: 'absent' },
) {}
