import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { playerFields } from './TeamPlayerDto';

/** A player as named in a play-by-play action. */
export class AthleteDto extends schemaRecord(
  'AthleteDto',
  {
    ...playerFields,
    // Action feeds carry odd birth dates; one that does not parse is logged and dropped, not fatal.
    dateOfBirth: f.date('guardedLogged'),
  },
  { listReader: true },
) {}
