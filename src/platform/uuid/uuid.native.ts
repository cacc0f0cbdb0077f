// uuid needs crypto.getRandomValues, which React Native gets from this polyfill; it must load first.
import 'react-native-get-random-values';
import { v1, v4 } from 'uuid';

import type { UuidSource } from './index';

export const uuid = {
  v1: () => v1(),
  v4: () => v4(),
} satisfies UuidSource;
