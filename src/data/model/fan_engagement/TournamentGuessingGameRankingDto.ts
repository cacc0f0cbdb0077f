import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { TournamentGuessingGameRankingEntryDto } from './TournamentGuessingGameRankingEntryDto';

/** One page of the prediction game's ranking. */
export class TournamentGuessingGameRankingDto extends valueRecord(
  'TournamentGuessingGameRankingDto',
  {
    tournamentId: f.int(),
    entries: f.list(() => TournamentGuessingGameRankingEntryDto),
  },
  // The ranking page keeps its tournament and only swaps the rows.
  { absentMap: 'fail', textReader: true, copyWith: ['entries'] },
) {
  static empty(tournamentId: number | null): TournamentGuessingGameRankingDto {
    return new TournamentGuessingGameRankingDto({ tournamentId, entries: [] });
  }
}
