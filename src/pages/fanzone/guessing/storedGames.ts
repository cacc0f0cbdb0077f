import { LocalData } from '../../../data/LocalData';
import { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { storeKeys } from '../../../data/storeKeys';

/** The tournament's games as the schedule stored them ("tournament_" + id); none when nothing readable is kept. */
export function storedGames(tournamentId: number): TournamentGameDto[] {
  const state = LocalData.instance;
  if (!state.hasStorage) return [];
  const stored = state.storage.getItem(storeKeys.tournamentGames(tournamentId));
  try {
    return stored === null ? [] : TournamentGameDto.listFromJson(stored);
  } catch {
    return [];
  }
}
