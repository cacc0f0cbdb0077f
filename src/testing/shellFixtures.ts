/** Shell fixtures: a tournament record in the shell's usual shape; the start-up and waits come from the kit. */
import type { LocalData } from '../data/LocalData';
import { TournamentDto } from '../data/model/TournamentDto';
import type { PlatformServices } from '../platform';
import { startTestApp } from './testApp';

export { drain, until } from './ioWait';
export { jsonReply as json } from './testBackend';

/** `startTestApp` under its earlier name: requests go to `backendOrigin`. */
export function startShellState(backendOrigin: string, overrides: Partial<PlatformServices> = {}): Promise<LocalData> {
  return startTestApp({ backend: backendOrigin, services: overrides });
}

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
