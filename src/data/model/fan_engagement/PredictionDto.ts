import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** One predicted score of a game. */
export class PredictionDto extends valueRecord(
  'PredictionDto',
  {
    gameNumber: f.int(),
    timestamp: f.date('lenient'),
    homeScore: f.int(),
    guestScore: f.int(),
  },
  // The game list changes one score at a time; the game and time stay.
  { absentMap: 'fail', copyWith: ['homeScore', 'guestScore'] },
) {
  /** A game the user has not predicted yet. */
  static empty(gameNumber: number | null): PredictionDto {
    return new PredictionDto({ gameNumber });
  }
}
