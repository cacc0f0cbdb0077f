/** The root navigator, reachable outside any screen (the rating dialog opens the feedback form through it). */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
