// uuid needs crypto.getRandomValues, which this polyfill provides on devices; it must load before anything else.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import MyApp from './src/main';

registerRootComponent(MyApp);
