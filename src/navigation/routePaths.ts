/**
 * The web address of each route, so that the browser's Back and Forward move within the app, a reload stays
 * on the page and an address can be shared. `linking.ts` turns these rows into React Navigation's linking
 * config and checks every address parameter (outside input) before a page sees it.
 *
 * A row: `path` without the leading slash, `:name` a parameter and `:name?` one that may be left out; null
 * for a route with no address of its own (the address stays that of the page below it). Parameter names
 * ending in "Id" or "Number" are whole numbers, "Lat"/"Lng" coordinates, "Name" texts, the others short
 * names (see `paramKind` in linking.ts).
 * `below` is what an address puts under a pushed page, so that Back from it leads somewhere: a route made
 * from the page's params, or 'first' for the first screen.
 */
import type { InitialRoute, RootStackParamList, RouteName } from './routeParams';

export interface RoutePath<N extends RouteName> {
  readonly path: string | null;
  readonly below?: 'first' | ((params: NonNullable<RootStackParamList[N]>) => InitialRoute | 'first');
}

export const routePaths: { readonly [N in RouteName]: RoutePath<N> } = {
  TournamentSelector: { path: 'season/:season' },
  Games: { path: 'tournament/:tournamentId/:section?' },
  GameDetails: {
    path: 'tournament/:tournamentId/game/:gameNumber',
    below: (p) => ({ name: 'Games', params: { tournamentId: p.tournamentId } }),
  },
  TeamDetails: {
    path: 'tournament/:tournamentId/team/:teamCode',
    below: (p) => ('tournamentId' in p ? { name: 'Games', params: { tournamentId: p.tournamentId, section: 'teams' } } : 'first'),
  },
  // With a record the address still carries the ids, so a reload asks for the player by them.
  PlayerInfo: {
    path: 'tournament/:tournamentId/team/:teamCode/player/:playerId',
    below: (p) =>
      p.tournamentId !== undefined && p.teamCode !== undefined
        ? { name: 'TeamDetails', params: { tournamentId: p.tournamentId, teamCode: p.teamCode } }
        : 'first',
  },
  MapDirection: { path: 'directions/:venueName/:venueLat/:venueLng', below: 'first' },
  // The page's address would be outside input naming a site to show: it keeps the address of the page below.
  WebContent: { path: null },
  Feedback: { path: 'feedback', below: 'first' },
  PromptRegisterUser: { path: null },
  // The search's list lives beside its request, which a reload cannot bring back.
  PlayerSearch: { path: null },
  // Answering routes: their opener waits beside them, which a reload cannot bring back.
  AcceptRegisterTerms: { path: null },
  ChoicePicker: { path: null },
  ResetPassword: { path: 'reset-password', below: 'first' },
  GuessingGame: {
    path: 'tournament/:tournamentId/fan-zone/guessing',
    below: (p) => ({ name: 'Games', params: { tournamentId: p.tournamentId, section: 'fan-zone' } }),
  },
  FanZoneVote: {
    path: 'tournament/:tournamentId/fan-zone/vote/:variant',
    below: (p) => ({ name: 'Games', params: { tournamentId: p.tournamentId, section: 'fan-zone' } }),
  },
  // Later routes: one row each, e.g. PlayerDetails: { path: 'tournament/:tournamentId/player/:playerId', below: … }.
};
