/**
 * Renders a page as the app shows it: in a safe area, as the one route of a stack navigator; with `strict`,
 * under StrictMode as device development builds run it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, Suspense, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName } from '../navigation/routeParams';

export interface ScreenOptions<N extends RouteName> {
  /** The route the page stands on; 'Games' unless told. */
  route?: N;
  /** The route's parameters, as `useRoute()` gives them. */
  params?: RootStackParamList[N];
  /**
   * Other routes to register as stand-ins, so the page's navigation verbs land somewhere: each shows a text
   * with the test id `route-<name>` and its parameters as JSON.
   */
  otherRoutes?: readonly RouteName[];
  /**
   * Real routes beside the page, as the app registers them (`{ PlayerSearch: routeTable.PlayerSearch.screen }`):
   * a page that waits for a route's answer then hears it from the route itself. A route's page still loading
   * shows nothing.
   */
  routes?: { readonly [N in RouteName]?: ComponentType<NativeStackScreenProps<RootStackParamList, N>> };
  /**
   * Wraps everything, the navigator included, in StrictMode: effects run, are cleaned up and run again at
   * mount, so a controller stopped and started again or a cleanup that answers too early shows. (StrictMode
   * inside the navigator would not replay the page's effects.)
   */
  strict?: boolean;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** Renders `element` inside a safe area provider and a navigation container, as the route `route` with `params`. */
export function renderScreen<N extends RouteName = 'Games'>(element: ReactElement, options: ScreenOptions<N> = {}) {
  const route: string = options.route ?? 'Games';
  const real = Object.entries(options.routes ?? {}).filter(([name]) => name !== route) as [string, ComponentType<object>][];
  const others = (options.otherRoutes ?? []).filter((name) => name !== route && options.routes?.[name] === undefined);
  const screen = (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={route} initialParams={options.params as object | undefined}>
            {() => element}
          </Stack.Screen>
          {real.map(([name, Route]) => (
            <Stack.Screen key={name} name={name}>
              {(props) => (
                <Suspense fallback={null}>
                  <Route {...props} />
                </Suspense>
              )}
            </Stack.Screen>
          ))}
          {others.map((name) => (
            <Stack.Screen key={name} name={name}>
              {({ route: shown }) => <Text testID={`route-${name}`}>{JSON.stringify(shown.params ?? null)}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
  return render(options.strict === true ? <StrictMode>{screen}</StrictMode> : screen);
}
