/**
 * The root stack and its route table: each route's page and how it is presented. Every page but the
 * tournament selector is loaded on first use (its own chunk on the web), so the first screen downloads only
 * the shell and the selector. The selector comes with the shell: a first visit always opens it, and as a
 * chunk of its own it would also wait for the chunk of modules the lazily loaded pages share.
 */
import { useNavigationState, useTheme, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, memo, Suspense, useContext, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Loading } from '../controls/Loading';
import { LocalData } from '../data/LocalData';
import { FeedbackDto } from '../data/model/identity/FeedbackDto';
import { useController } from '../data/useController';
import { DEFAULT_SEASON, SEASONS } from '../data/seasons';
import { seasonListShown } from '../data/seasonTournaments';
import { scheduleShown } from '../data/scheduleShown';
import { TournamentSelector } from '../pages/tournaments/TournamentSelector';
import { RouteRequestContext } from './appNavigation';
import { ErrorBoundary } from './ErrorView';
import { firstScreenUncovered } from './firstScreenCover';
import { afterIdle, afterPaint, lazyPage, usePageLoaded } from './lazyPage';
import type { InitialRoute, RootStackParamList, RouteName } from './routeParams';
import { isRouteResultPending, settleRouteResult } from './routeResults';
import { RouteSectionContext, type RouteSection } from './routeSection';
import { TournamentRouteState } from './TournamentRouteState';

type RouteProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;
type RouteScreen<N extends RouteName> = ComponentType<RouteProps<N>>;

// The pages, each loaded on first use. Metro needs each import's path written out.
const GamesPage = lazyPage(() => import('../pages/games/GamesPage'), 'GamesPage');
const GameDetailsPage = lazyPage(() => import('../pages/games/details/GameDetailsPage'), 'GameDetailsPage');
const TeamDetailsPage = lazyPage(() => import('../pages/teams/details/TeamDetailsRoute'), 'TeamDetailsRoute');
const PlayerSearchPage = lazyPage(() => import('../pages/teams/search/PlayerSearchPage'), 'PlayerSearchPage');
const PlayerInfoPage = lazyPage(() => import('../pages/playerCard/PlayerInfoRoute'), 'PlayerInfoRoute');
const MapDirectionPage = lazyPage(() => import('../pages/directions/MapDirectionPage'), 'MapDirectionPage');
const WebContentPage = lazyPage(() => import('../pages/news/WebContentPage'), 'WebContentPage');
const FeedbackForm = lazyPage(() => import('../pages/feedback/FeedbackForm'), 'FeedbackForm');
const PromptRegisterUser = lazyPage(() => import('../pages/accounts/PromptRegisterUser'), 'PromptRegisterUser');
const AcceptRegisterTerms = lazyPage(() => import('../pages/accounts/AcceptRegisterTerms'), 'AcceptRegisterTerms');
const ResetPasswordPage = lazyPage(() => import('../pages/accounts/ResetPasswordPage'), 'ResetPasswordPage');
const ChoiceListPage = lazyPage(() => import('../pages/accounts/ChoiceListPage'), 'ChoiceListPage');
const GuessingGamePage = lazyPage(() => import('../pages/fanzone/fanGamePages'), 'GuessingGamePage');
const FanZoneRootPage = lazyPage(() => import('../pages/fanzone/fanGamePages'), 'FanZoneRootPage');

/** The first screen, where a route that cannot be shown (an unknown tournament) gives way to. */
const FirstRouteContext = createContext<InitialRoute>({ name: 'TournamentSelector', params: { season: DEFAULT_SEASON } });

function TournamentSelectorRoute({ route }: RouteProps<'TournamentSelector'>) {
  const { season } = route.params;
  // A chosen tournament opens the games page: its chunk loads as soon as the list is on screen and no
  // splash covers it, so that a choice made at once does not wait for it.
  useEffect(
    () => afterPaint(() => void GamesPage.preload().catch(() => undefined), Promise.all([seasonListShown(season), firstScreenUncovered()])),
    [season],
  );
  return <TournamentSelector season={season} />;
}

function GamesRoute({ route, navigation }: RouteProps<'Games'>) {
  const { tournamentId, section } = route.params;
  // Each section shown goes into the address, and nothing below reads it back: the value stays the same
  // object, so putting a section in the address redraws nothing of the page.
  const [opened] = useState(section);
  const routeKey = route.key;
  const routeSection = useMemo<RouteSection>(() => {
    const inAddress = () => {
      const params = navigation.getState().routes.find((r) => r.key === routeKey)?.params;
      return params !== undefined && 'section' in params ? params.section : undefined;
    };
    return {
      opened,
      show: (next) => {
        if (inAddress() !== next) navigation.setParams({ section: next });
      },
    };
  }, [opened, navigation, routeKey]);
  return (
    <RouteSectionContext.Provider value={routeSection}>
      <TournamentGames key={tournamentId} tournamentId={tournamentId} navigation={navigation} />
    </RouteSectionContext.Provider>
  );
}

/** The games page once its tournament is found; the first screen in its place when no season holds it. */
const TournamentGames = memo(function TournamentGames({
  tournamentId,
  navigation,
}: {
  tournamentId: number;
  navigation: RouteProps<'Games'>['navigation'];
}) {
  const [, { tournament, missing }] = useController(
    () => new TournamentRouteState(tournamentId, { localData: LocalData.instance, seasons: SEASONS }),
  );
  const first = useContext(FirstRouteContext);
  const pageLoaded = usePageLoaded(GamesPage);
  // A tapped game opens the game centre: its chunk loads once the schedule is drawn, uncovered and idle,
  // never while the first screen is still drawing.
  useEffect(
    () =>
      afterIdle(
        () => void GameDetailsPage.preload().catch(() => undefined),
        Promise.all([scheduleShown(tournamentId), firstScreenUncovered()]),
      ),
    [tournamentId],
  );
  useEffect(() => {
    if (!missing) return;
    const fallback: InitialRoute =
      first.name === 'Games' && first.params.tournamentId === tournamentId
        ? { name: 'TournamentSelector', params: { season: DEFAULT_SEASON } }
        : first;
    navigation.replace(fallback.name, fallback.params as never);
  }, [missing, first, tournamentId, navigation]);
  return tournament === null || !pageLoaded ? <Loading testID="games-route-loading" /> : <GamesPage tournament={tournament} />;
});

function GameDetailsRoute({ route }: RouteProps<'GameDetails'>) {
  return <GameDetailsPage tournamentId={route.params.tournamentId} gameNumber={route.params.gameNumber} />;
}

function TeamDetailsRoute({ route }: RouteProps<'TeamDetails'>) {
  return <TeamDetailsPage params={route.params} />;
}

function PlayerSearchRoute({ route, navigation }: RouteProps<'PlayerSearch'>) {
  return (
    <AnsweringRoute requestId={route.params.requestId} navigation={navigation}>
      <PlayerSearchPage requestId={route.params.requestId} />
    </AnsweringRoute>
  );
}

function PlayerInfoRoute({ route }: RouteProps<'PlayerInfo'>) {
  return <PlayerInfoPage params={route.params} />;
}

function MapDirectionRoute({ route }: RouteProps<'MapDirection'>) {
  const { venueName, venueLat, venueLng } = route.params;
  return <MapDirectionPage venueName={venueName} venueLat={venueLat} venueLng={venueLng} />;
}

function WebContentRoute({ route }: RouteProps<'WebContent'>) {
  return <WebContentPage url={route.params.url} title={route.params.title} />;
}

function FeedbackRoute() {
  // The signed-in user as the form opens, and a new empty record for every opening.
  const [user] = useState(() => LocalData.instance.getUser());
  const [feedbackDto] = useState(() => new FeedbackDto());
  return <FeedbackForm user={user} feedbackDto={feedbackDto} />;
}

function PromptRegisterUserRoute({ route, navigation }: RouteProps<'PromptRegisterUser'>) {
  return (
    <AnsweringRoute requestId={route.params.requestId} navigation={navigation}>
      <PromptRegisterUser />
    </AnsweringRoute>
  );
}

/**
 * A route that answers its opener: settled with null when it goes without an answer, closed when stale (brought
 * back by the browser's Forward after it was answered, nobody waits for it). The null answer is given on the
 * route's removal, never on unmount: StrictMode replays effects, and an unmount-time settle would answer at once.
 */
function AnsweringRoute({
  requestId,
  navigation,
  children,
}: {
  requestId: string;
  navigation: RouteProps<RouteName>['navigation'];
  children: ReactNode;
}) {
  const [stale] = useState(() => !isRouteResultPending(requestId));
  useEffect(() => {
    if (stale && navigation.canGoBack()) navigation.goBack();
  }, [stale, navigation]);
  useEffect(() => navigation.addListener('beforeRemove', () => settleRouteResult(requestId, null)), [navigation, requestId]);
  if (stale) return null;
  return <RouteRequestContext.Provider value={requestId}>{children}</RouteRequestContext.Provider>;
}

function AcceptRegisterTermsRoute({ route, navigation }: RouteProps<'AcceptRegisterTerms'>) {
  return (
    <AnsweringRoute requestId={route.params.requestId} navigation={navigation}>
      <AcceptRegisterTerms />
    </AnsweringRoute>
  );
}

function ChoicePickerRoute({ route, navigation }: RouteProps<'ChoicePicker'>) {
  return (
    <AnsweringRoute requestId={route.params.requestId} navigation={navigation}>
      <ChoiceListPage kind={route.params.kind} selected={route.params.selected ?? null} />
    </AnsweringRoute>
  );
}

function GuessingGameRoute({ route }: RouteProps<'GuessingGame'>) {
  return <GuessingGamePage key={route.params.tournamentId} tournamentId={route.params.tournamentId} />;
}

function FanZoneVoteRoute({ route }: RouteProps<'FanZoneVote'>) {
  const { tournamentId, variant } = route.params;
  return (
    <FanZoneRootPage key={`${tournamentId}-${variant}`} tournamentId={tournamentId} variant={variant === 'allStar' ? 'allStar' : 'award'} />
  );
}

function ResetPasswordRoute() {
  return <ResetPasswordPage />;
}

type RouteEntry<N extends RouteName> = {
  screen: RouteScreen<N>;
  options?: NativeStackNavigationOptions;
  /** Loads the page's chunk ahead of its first show; given for the routes start-up may open first. */
  preload?: () => Promise<void>;
};

/**
 * The route table, one row per route. To add a route: its params in routeParams.ts, one verb in
 * appNavigation.ts, its page as a `lazyPage(() => import(…), 'Name')` above with a small `XxxRoute` that hands the
 * params on, one row here, and its web address in routePaths.ts.
 */
export const routeTable: { readonly [N in RouteName]: RouteEntry<N> } = {
  TournamentSelector: { screen: TournamentSelectorRoute, options: { animation: 'fade' } },
  Games: { screen: GamesRoute, options: { animation: 'fade' }, preload: GamesPage.preload },
  GameDetails: { screen: GameDetailsRoute },
  TeamDetails: { screen: TeamDetailsRoute },
  PlayerSearch: { screen: PlayerSearchRoute },
  PlayerInfo: { screen: PlayerInfoRoute },
  // Fades rather than slides: the venue preview's map flies into its map, which must be measured where it rests.
  MapDirection: { screen: MapDirectionRoute, options: { animation: 'fade' } },
  WebContent: { screen: WebContentRoute },
  Feedback: { screen: FeedbackRoute },
  PromptRegisterUser: { screen: PromptRegisterUserRoute, options: { presentation: 'transparentModal', animation: 'fade' } },
  AcceptRegisterTerms: { screen: AcceptRegisterTermsRoute, options: { presentation: 'transparentModal', animation: 'fade' } },
  ChoicePicker: { screen: ChoicePickerRoute },
  ResetPassword: { screen: ResetPasswordRoute },
  GuessingGame: { screen: GuessingGameRoute },
  FanZoneVote: { screen: FanZoneVoteRoute },
};

/**
 * Starts loading the page of the route start-up opens first, while the rest of the app state loads; a failure
 * here is left to the page's own load, which tries again.
 */
export function preloadRoute(route: InitialRoute): void {
  const preload = (routeTable[route.name] as RouteEntry<RouteName>).preload;
  if (preload) preload().catch(() => undefined);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page laid over the one below, which stays in sight under it (the registration prompt, the terms). */
const isOverlay = (name: RouteName): boolean => routeTable[name].options?.presentation === 'transparentModal';

/** Whether a page of the stack lies under an opaque page. */
export function isCovered(state: Pick<NavigationState, 'index' | 'routes'>, routeKey: string): boolean {
  const at = state.routes.findIndex((r) => r.key === routeKey);
  return at >= 0 && state.routes.slice(at + 1, state.index + 1).some((r) => !isOverlay(r.name as RouteName));
}

/**
 * On the web the stack hides a covered page with display: none, which takes its layout away: its lists then
 * measure 0 × 0, a scroll asked for meanwhile (the schedule's scroll to today under a page opened by its
 * address) is dropped, and a list shown again starts from a window computed for no viewport. So on the web the
 * stack lays every page as it lays an overlay (never out of the layout), and this layer hides a covered page
 * with visibility instead: out of sight, of the pointer, the Tab order and screen readers, with its layout and
 * scroll kept. The layer paints the background the stack would have.
 */
const webStackOptions: NativeStackNavigationOptions = Platform.OS === 'web' ? { presentation: 'transparentModal' } : {};

function WebPageLayer({ routeKey, overlay, children }: { routeKey: string; overlay: boolean; children: ReactNode }) {
  const covered = useNavigationState((state) => isCovered(state, routeKey));
  const { colors } = useTheme();
  return <View style={[layer.page, !overlay && { backgroundColor: colors.background }, covered && layer.covered]}>{children}</View>;
}

const layer = StyleSheet.create({
  page: { flex: 1 },
  covered: { visibility: 'hidden' } as ViewStyle,
});

/**
 * Every page inside its own error boundary, so one failing page (or a chunk that cannot be fetched) shows the
 * error view and the rest goes on; and its own Suspense boundary, so a page still loading shows the loading
 * page in its place while the pages below stay as they are. An overlay still loading shows nothing: the page
 * under it stays in sight until the overlay can draw.
 */
function guarded<N extends RouteName>(name: N, Screen: RouteScreen<N>): RouteScreen<N> {
  const overlay = isOverlay(name);
  function Guarded(props: RouteProps<N>) {
    const page = (
      <ErrorBoundary>
        <Suspense fallback={overlay ? null : <Loading />}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
    return Platform.OS === 'web' ? (
      <WebPageLayer routeKey={props.route.key} overlay={overlay}>
        {page}
      </WebPageLayer>
    ) : (
      page
    );
  }
  return Guarded;
}

const guardedScreens = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [name, guarded(name, routeTable[name].screen as RouteScreen<RouteName>)]),
) as { [N in RouteName]: RouteScreen<N> };

export function RootNavigator({ initialRoute }: { initialRoute: InitialRoute }) {
  return (
    <FirstRouteContext.Provider value={initialRoute}>
      <Stack.Navigator initialRouteName={initialRoute.name} screenOptions={{ headerShown: false, ...webStackOptions }}>
        {(Object.keys(routeTable) as RouteName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={guardedScreens[name] as RouteScreen<RouteName>}
            options={routeTable[name].options}
            initialParams={name === initialRoute.name ? (initialRoute.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </FirstRouteContext.Provider>
  );
}
