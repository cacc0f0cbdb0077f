/** A season's tournament list from the backend: the selector's request, which start-up may send ahead. */
import { ApiClient } from './ApiClient';
import { TournamentsApi } from './api/TournamentsApi';
import { earlyRequests } from './earlyRequests';
import type { TournamentListDto } from './model/TournamentListDto';
import { storeKeys } from './storeKeys';

const fetchSeason = (season: string) => () => new TournamentsApi(new ApiClient()).getTournaments(season);

/** Sends the season's request now, for the selector about to show. */
export function requestSeasonTournamentsEarly(season: string): void {
  earlyRequests.start(storeKeys.tournaments(season), fetchSeason(season));
}

/** The season's list: the early request when one is under way, else a new one. */
export function fetchSeasonTournaments(season: string): Promise<TournamentListDto | null> {
  return earlyRequests.take(storeKeys.tournaments(season), fetchSeason(season));
}

/** Settles once no request for the season's list is under way. */
export function seasonTournamentsSettled(season: string): Promise<void> {
  return earlyRequests.settled(storeKeys.tournaments(season));
}
