import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** Which media tabs a tournament offers. */
export class TournamentMediaFeaturesDto extends schemaRecord(
  'TournamentMediaFeaturesDto',
  {
    tournamentId: f.int(),
    hasHighlights: f.bool(),
    hasSocialPosts: f.bool(),
  },
  { noTrailingSeparator: true },
) {}
