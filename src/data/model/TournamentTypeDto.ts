import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One tournament type of a season, such as "WM" or the continental cup "CC". */
export class TournamentTypeDto extends schemaRecord(
  'TournamentTypeDto',
  {
    type: f.string(),
    season: f.string(),
    title: f.string(),
    sort: f.int(),
  },
  { listReader: true },
) {}
