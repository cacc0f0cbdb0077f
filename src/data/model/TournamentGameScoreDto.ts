import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** The score of one period of a game. */
export class TournamentGameScoreDto extends schemaRecord(
  'TournamentGameScoreDto',
  {
    period: f.string(),
    homeScore: f.string(),
    guestScore: f.string(),
  },
  { listReader: true },
) {}
