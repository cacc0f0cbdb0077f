/** A season's tournament list from the backend: the selector's request, which start-up may send ahead. */
import { ApiClient } from './ApiClient';
import { TournamentsApi } from './api/TournamentsApi';
import { earlyRequests } from './earlyRequests';
import type { TournamentListDto } from './model/TournamentListDto';
import { shownSignal } from './shownSignal';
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

const listsShown = shownSignal<string>();

/** Settles once a selector shows the season's list (its stored copy or the answer): what comes next may load. */
export function seasonListShown(season: string): Promise<void> {
  return listsShown.shown(season);
}

/** Told by the selector as the season's list goes on screen. */
export function markSeasonListShown(season: string): void {
  listsShown.mark(season);
}
