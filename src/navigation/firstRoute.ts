/** The first screen: the games page of the tournament followed last, else the selector on the first season. */
import type { LocalData } from '../data/LocalData';
import { isJsonObject } from '../data/model/engine/codec';
import { TournamentDto } from '../data/model/TournamentDto';
import { storeKeys } from '../data/storeKeys';
import { DEFAULT_SEASON } from '../data/seasons';
import { debugLog } from '../utils/debugLog';
import type { InitialRoute } from './routeParams';

/** The stored tournament, or null when there is none or it cannot be followed (no object, no id). */
export function readLastTournament(stored: unknown): TournamentDto | null {
  if (!isJsonObject(stored)) return null;
  try {
    const tournament = TournamentDto.fromJson(stored);
    return tournament.tournamentId !== null && Number.isSafeInteger(tournament.tournamentId) ? tournament : null;
  } catch {
    return null;
  }
}

/** An unreadable "last_tournament" is dropped, so the next start does not trip over it again. */
export function firstRoute(localData: LocalData): InitialRoute {
  const key = storeKeys.lastTournament();
  const stored = localData.storage.getItem(key);
  if (stored !== null) {
    const tournament = readLastTournament(stored);
    if (tournament !== null && tournament.tournamentId !== null)
      return { name: 'Games', params: { tournamentId: tournament.tournamentId } };
    debugLog('Start-up: the stored last tournament is unreadable; showing the selector');
    void localData.storage.deleteItem(key).then(() => localData.storage.flush());
  }
  return { name: 'TournamentSelector', params: { season: DEFAULT_SEASON } };
}
