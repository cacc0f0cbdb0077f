/** Typed ways to move between the app's pages. */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, createContext } from 'react';
import { Platform } from 'react-native';

import { LocalData } from '../data/LocalData';
import type { TournamentDto } from '../data/model/TournamentDto';
import type { TeamPlayerDto } from '../data/model/TeamPlayerDto';
import type { TournamentTeamDto } from '../data/model/TournamentTeamDto';
import { acceptedUrl } from '../platform/urlOpener';
import { dropPlayerList, keepPlayerList } from './playerSearchRequests';
import type { RootStackParamList } from './routeParams';
import { awaitRouteResult, settleRouteResult } from './routeResults';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Whether this route is the one on top: a dialog route holds the focus only while nothing covers it. */
export function useRouteOnTop(): boolean {
  return useIsFocused();
}

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Opens the game centre of one game on top of the current page. */
export function openGameDetails(navigation: AppNavigation, tournamentId: number, gameNumber: number): void {
  navigation.navigate('GameDetails', { tournamentId, gameNumber });
}

/** Replaces the current page by the games page of a tournament; the route finds the tournament by its id. */
export function replaceWithGames(navigation: AppNavigation, tournament: TournamentDto): void {
  const tournamentId = tournament.tournamentId;
  if (tournamentId === null || !Number.isSafeInteger(tournamentId)) return;
  navigation.replace('Games', { tournamentId });
}

/** Replaces the current page by the tournament selector on a season. */
export function replaceWithSelector(navigation: AppNavigation, season: string): void {
  navigation.replace('TournamentSelector', { season });
}

/** Opens a team's details page from what a caller knows of it: a tournament id and a team code. */
export function openTeamFromCode(navigation: Pick<AppNavigation, 'push'>, tournamentId: number, teamCode: string): void {
  reportScreen('TeamInfoPage');
  navigation.push('TeamDetails', { tournamentId, teamCode });
}

/** Opens a team's details page with the teams list's own record; no information request. */
export function openTeamDetails(navigation: Pick<AppNavigation, 'push'>, team: TournamentTeamDto): void {
  reportScreen('TeamInfoPage');
  navigation.push('TeamDetails', { tournamentId: team.tournamentId ?? 0, teamCode: team.teamCode ?? '', team: team.toJson() });
}

function reportScreen(name: string): void {
  void LocalData.instance.services.analytics.setCurrentScreen(name).catch(() => undefined);
}

/**
 * Opens the player card, with a record (nothing is asked for) or by player id and team code. The screen report
 * goes first, then the page.
 */
export function openPlayerCard(
  navigation: Pick<AppNavigation, 'push'>,
  who: { player: TeamPlayerDto } | { playerId: string | null | undefined; teamCode: string | null | undefined },
  tournamentId: number | null | undefined,
): void {
  reportScreen('PlayerInfoPage');
  const tid = typeof tournamentId === 'number' ? { tournamentId } : {};
  if ('player' in who) {
    const { athleteId, teamCode } = who.player;
    navigation.push('PlayerInfo', {
      ...tid,
      ...(teamCode ? { teamCode } : {}),
      ...(athleteId ? { playerId: athleteId } : {}),
      player: who.player.toJson(),
    });
  } else {
    navigation.push('PlayerInfo', {
      ...tid,
      ...(who.teamCode ? { teamCode: who.teamCode } : {}),
      ...(who.playerId ? { playerId: who.playerId } : {}),
    });
  }
}

/** Opens the directions to a game's venue. */
export function openMapDirection(navigation: Pick<AppNavigation, 'push'>, venueName: string, venueLat: number, venueLng: number): void {
  navigation.push('MapDirection', { venueName, venueLat, venueLng });
}

/**
 * Shows a web page: on iOS in the in-app browser, elsewhere on the app's web content page, titled `title`.
 * An address that is not http(s) with a host opens nothing.
 */
export function openWebContent(navigation: Pick<AppNavigation, 'push'>, url: string, title: string): void {
  const accepted = acceptedUrl(url);
  if (accepted === null) return;
  if (Platform.OS === 'ios') void LocalData.instance.services.urlOpener.open(accepted, { inApp: true });
  else navigation.push('WebContent', { url: accepted, title });
}

export function openFeedbackForm(navigation: Pick<AppNavigation, 'navigate'>): void {
  navigation.navigate('Feedback');
}

/** Shows the registration prompt over the current page; resolves with its answer, null when closed without one. */
export function openRegistrationPrompt(navigation: AppNavigation): Promise<boolean | null> {
  const { requestId, result } = awaitRouteResult<boolean>();
  navigation.navigate('PromptRegisterUser', { requestId });
  return result;
}

/** Opens the player search over `players`; resolves with the player tapped, null when left without one. */
export function openPlayerSearch(
  navigation: Pick<AppNavigation, 'navigate'>,
  players: readonly TeamPlayerDto[],
): Promise<TeamPlayerDto | null> {
  const { requestId, result } = awaitRouteResult<TeamPlayerDto>();
  keepPlayerList(requestId, players);
  navigation.navigate('PlayerSearch', { requestId });
  return result.finally(() => dropPlayerList(requestId));
}

/** Opens the terms over the registration form; resolves true for consent, false when closed, null on back. */
export function openTermsAcceptance(navigation: Pick<AppNavigation, 'navigate'>): Promise<boolean | null> {
  const { requestId, result } = awaitRouteResult<boolean>();
  navigation.navigate('AcceptRegisterTerms', { requestId });
  return result;
}

/** Opens the guessing game of a tournament. */
export function openGuessingGame(navigation: Pick<AppNavigation, 'push'>, tournamentId: number): void {
  navigation.push('GuessingGame', { tournamentId });
}

/** Opens one of the player votes of a tournament. */
export function openFanZoneVote(navigation: Pick<AppNavigation, 'push'>, tournamentId: number, variant: 'award' | 'allStar'): void {
  navigation.push('FanZoneVote', { tournamentId, variant });
}

/** Opens the password reset as a page of its own. */
export function openResetPassword(navigation: Pick<AppNavigation, 'push'>): void {
  navigation.push('ResetPassword');
}

/** Opens a full-page single-choice list; resolves with the chosen value, null when left without one. */
export function openChoicePicker(
  navigation: Pick<AppNavigation, 'navigate'>,
  kind: RootStackParamList['ChoicePicker']['kind'],
  selected: string | null,
): Promise<string | null> {
  const { requestId, result } = awaitRouteResult<string>();
  navigation.navigate('ChoicePicker', selected === null ? { requestId, kind } : { requestId, kind, selected });
  return result;
}

/** The request a result route answers; provided by the route around the page. */
export const RouteRequestContext = createContext<string | null>(null);

/** Closes the current result route with an answer. */
export function useCloseWithResult<R = boolean>(): (result: R) => void {
  const navigation = useAppNavigation();
  const requestId = useContext(RouteRequestContext);
  return useCallback(
    (result: R) => {
      if (requestId !== null) settleRouteResult(requestId, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, requestId],
  );
}
