// uuid needs crypto.getRandomValues, which this polyfill provides on devices; it must load before anything else.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import { createElement, StrictMode } from 'react';

import MyApp from './src/main';

/** Development builds render under StrictMode, so effects that cannot replay show up before they ship. */
function DevelopmentRoot() {
  return createElement(StrictMode, null, createElement(MyApp));
}

registerRootComponent(__DEV__ ? DevelopmentRoot : MyApp);
