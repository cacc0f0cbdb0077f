/**
 * The app's routes and their parameters. Parameters stay plain JSON (numbers and texts) that a web address
 * can carry: the navigation state is kept in the browser's history and rebuilt from the address on a reload.
 */
import type { JsonObject } from '../data/model/engine/codec';

export type RootStackParamList = {
  TournamentSelector: { season: string };
  /** The route finds the tournament by its id; `section` is the main page's section by its path name. */
  Games: { tournamentId: number; section?: string };
  GameDetails: { tournamentId: number; gameNumber: number };
  /** The form reads the signed-in user itself when it opens. */
  Feedback: undefined;
  /** Shown over the page below; its answer goes back through `routeResults`. */
  PromptRegisterUser: { requestId: string };
  /**
   * One team of one tournament: with the list's record (`TournamentTeamDto.toJson()`) it shows at once; with only
   * the id and code (a code-open, or the address after a reload) it waits for the team's information, whose
   * cached copy shows at once.
   */
  TeamDetails: { tournamentId: number; teamCode: string; team?: JsonObject };
  /** The player search; its list waits beside the request, and its answer goes back through `routeResults`. */
  PlayerSearch: { requestId: string };
  /** A web page shown inside the app (a news article); only an http(s) address opens. */
  WebContent: { url: string; title: string };
  /**
   * The player card: with the opener's record (`TeamPlayerDto.toJson()`) it asks for nothing; by ids (or after a
   * reload, whose address carries only the ids) it asks for the player. Every part may be missing.
   */
  PlayerInfo: { tournamentId?: number; teamCode?: string; playerId?: string | number; player?: JsonObject };
  /** Directions to a game's venue. */
  MapDirection: { venueName: string; venueLat: number; venueLng: number };
  /** The terms over the registration form; its answer (consent) goes back through `routeResults`. */
  AcceptRegisterTerms: { requestId: string };
  /** The password reset, a page of its own. */
  ResetPassword: undefined;
  /** A full-page single-choice list of the account forms; its answer (the value) goes back through `routeResults`. */
  ChoicePicker: { requestId: string; kind: 'gender' | 'team' | 'country'; selected?: string };
  /** The guessing game of a tournament; its games are the schedule's stored copy. */
  GuessingGame: { tournamentId: number };
  /** One of the two player votes of the current tournament. */
  FanZoneVote: { tournamentId: number; variant: 'award' | 'allStar' };
};

export type RouteName = keyof RootStackParamList;

/** A route with its parameters, such as the first screen. */
export type InitialRoute = { [N in RouteName]: { name: N; params: RootStackParamList[N] } }[RouteName];
