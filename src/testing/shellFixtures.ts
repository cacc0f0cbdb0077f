/** The shell's records in their usual shape, for its tests. */
import { TournamentDto } from '../data/model/TournamentDto';

export function tournamentOf(fields: Record<string, unknown>): TournamentDto {
  return TournamentDto.fromJson({ tournamentId: 503, type: 'WM', division: '', season: '2021', shortTitle: 'Worlds', ...fields });
}

/** A tournament's settings answer: no fan games unless the fields offer some. */
export const tournamentSettings = (
  fields: Partial<Record<'isGuessingGameEnabled' | 'isPredictAllStarTeamEnabled' | 'isPredictAwardWinnersEnabled', boolean>> & {
    fantasyGameUrl?: string;
  } = {},
) => ({
  id: 's-503',
  tournamentId: 503,
  fantasyGameUrl: '',
  isPredictAwardWinnersEnabled: false,
  isPredictAllStarTeamEnabled: false,
  isGuessingGameEnabled: false,
  ...fields,
});
