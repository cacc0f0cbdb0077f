/** Renders the app's root navigator as the root view shows it, for the routes that only it registers. */
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalData } from '../data/LocalData';
import { firstRoute } from '../navigation/firstRoute';
import { appLinking, APP_URL_PREFIX } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import type { RootStackParamList } from '../navigation/routeParams';
import { RootNavigator } from '../navigation/RootNavigator';

export interface AppOptions {
  /** Opened on this address ("/tournament/503/…") as a link would open it; the first screen when absent. */
  address?: string;
  /** Under StrictMode outside the navigator container, as device development builds run it. */
  strict?: boolean;
}

/** The navigator behind `navigationRef`, after `startTestApp`. */
export function renderApp({ address, strict = false }: AppOptions = {}) {
  const first = firstRoute(LocalData.instance);
  const linking: LinkingOptions<RootStackParamList> = {
    ...appLinking(first),
    getInitialURL: async () => (address === undefined ? null : `${APP_URL_PREFIX}${address.slice(1)}`),
    subscribe: () => () => undefined,
  };
  const app = (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <RootNavigator initialRoute={first} />
      </NavigationContainer>
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}
