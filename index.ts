// uuid needs crypto.getRandomValues, which this polyfill provides on devices; it must load before anything else.
import 'react-native-get-random-values';
import { createElement, StrictMode } from 'react';
import { Platform } from 'react-native';

import MyApp from './src/main';
import { registerRootComponent } from './src/platform/registerRoot/registerRoot';

/**
 * Development builds render under StrictMode, so effects that cannot replay show up before they ship. Not on
 * the web: react-native-web's Animated detaches its nodes on StrictMode's rehearsed unmount and never
 * updates them again, which freezes every slide and fade (the drawer stays off screen).
 */
function DevelopmentRoot() {
  return createElement(StrictMode, null, createElement(MyApp));
}

registerRootComponent(__DEV__ && Platform.OS !== 'web' ? DevelopmentRoot : MyApp);
