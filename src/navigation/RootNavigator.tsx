/** The root stack and its route table: each route's page and how it is presented. */
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ComponentType } from 'react';

import { LocalData } from '../data/LocalData';
import { FeedbackDto } from '../data/model/identity/FeedbackDto';
import { TournamentDto } from '../data/model/TournamentDto';
import { PromptRegisterUser } from '../pages/accounts/PromptRegisterUser';
import { FeedbackForm } from '../pages/feedback/FeedbackForm';
import { GameDetailsPage } from '../pages/games/details/GameDetailsPage';
import { GamesPage } from '../pages/games/GamesPage';
import { TeamDetailsRoute as TeamDetailsPage } from '../pages/teams/details/TeamDetailsRoute';
import { TournamentSelector } from '../pages/tournaments/TournamentSelector';
import { RouteRequestContext } from './appNavigation';
import { ErrorBoundary } from './ErrorView';
import type { InitialRoute, RootStackParamList, RouteName } from './routeParams';
import { settleRouteResult } from './routeResults';

type RouteScreen<N extends RouteName> = ComponentType<NativeStackScreenProps<RootStackParamList, N>>;

function TournamentSelectorRoute({ route }: NativeStackScreenProps<RootStackParamList, 'TournamentSelector'>) {
  return <TournamentSelector season={route.params.season} />;
}

function GamesRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Games'>) {
  const tournament = useMemo(() => TournamentDto.fromJson(route.params.tournament), [route.params.tournament]);
  return <GamesPage tournament={tournament} />;
}

function GameDetailsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'GameDetails'>) {
  return <GameDetailsPage tournamentId={route.params.tournamentId} gameNumber={route.params.gameNumber} />;
}

function TeamDetailsRoute({ route }: NativeStackScreenProps<RootStackParamList, 'TeamDetails'>) {
  return <TeamDetailsPage params={route.params} />;
}

function FeedbackRoute() {
  // The signed-in user as the form opens, and a new empty record for every opening.
  const [user] = useState(() => LocalData.instance.getUser());
  const [feedbackDto] = useState(() => new FeedbackDto());
  return <FeedbackForm user={user} feedbackDto={feedbackDto} />;
}

function PromptRegisterUserRoute({ route }: NativeStackScreenProps<RootStackParamList, 'PromptRegisterUser'>) {
  const { requestId } = route.params;
  // Leaving without an answer (back gesture, browser back) still settles the opener's wait.
  useEffect(() => () => settleRouteResult(requestId, null), [requestId]);
  return (
    <RouteRequestContext.Provider value={requestId}>
      <PromptRegisterUser />
    </RouteRequestContext.Provider>
  );
}

type RouteEntry<N extends RouteName> = { screen: RouteScreen<N>; options?: NativeStackNavigationOptions };

export const routeTable: { readonly [N in RouteName]: RouteEntry<N> } = {
  TournamentSelector: { screen: TournamentSelectorRoute, options: { animation: 'fade' } },
  Games: { screen: GamesRoute, options: { animation: 'fade' } },
  GameDetails: { screen: GameDetailsRoute },
  TeamDetails: { screen: TeamDetailsRoute },
  Feedback: { screen: FeedbackRoute },
  PromptRegisterUser: { screen: PromptRegisterUserRoute, options: { presentation: 'transparentModal', animation: 'fade' } },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page inside its own error boundary, so one failing page shows the error view and the rest goes on. */
function guarded<N extends RouteName>(Screen: RouteScreen<N>): RouteScreen<N> {
  function Guarded(props: NativeStackScreenProps<RootStackParamList, N>) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  return Guarded;
}

const guardedScreens = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [name, guarded(routeTable[name].screen as RouteScreen<RouteName>)]),
) as { [N in RouteName]: RouteScreen<N> };

export function RootNavigator({ initialRoute }: { initialRoute: InitialRoute }) {
  return (
    <Stack.Navigator initialRouteName={initialRoute.name} screenOptions={{ headerShown: false }}>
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
  );
}
