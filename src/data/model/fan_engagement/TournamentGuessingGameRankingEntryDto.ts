import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** One fan's row in the prediction game's ranking; "rank" counts from 1. */
export class TournamentGuessingGameRankingEntryDto extends valueRecord(
  'TournamentGuessingGameRankingEntryDto',
  {
    userId: f.string(),
    userDisplayName: f.string(),
    points: f.int(),
    rank: f.int(),
  },
  { absentMap: 'fail' },
) {
  static empty(userId: string | null): TournamentGuessingGameRankingEntryDto {
    return new TournamentGuessingGameRankingEntryDto({ userId });
  }
}
