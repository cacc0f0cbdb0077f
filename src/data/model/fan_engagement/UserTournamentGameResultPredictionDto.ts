import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { PredictionDto } from './PredictionDto';
import { TournamentGuessingGameRankingEntryDto } from './TournamentGuessingGameRankingEntryDto';

/** A user's score predictions in a tournament, with the user's own ranking row. */
export class UserTournamentGameResultPredictionDto extends valueRecord(
  'UserTournamentGameResultPredictionDto',
  {
    id: f.string(),
    tournamentId: f.int(),
    predictions: f.list(() => PredictionDto),
    // Required: the ranking row's reader fails on nothing.
    ranking: f.record(() => TournamentGuessingGameRankingEntryDto),
  },
  { absentMap: 'fail', textReader: true },
) {
  /** Shown until the user's predictions arrive; the ranking row is present from the start. */
  static empty(userId: string | null, tournamentId: number | null): UserTournamentGameResultPredictionDto {
    return new UserTournamentGameResultPredictionDto({
      tournamentId,
      predictions: [],
      ranking: TournamentGuessingGameRankingEntryDto.empty(userId),
    });
  }
}
