/*
 * Turns React Native's app state changes into leave calls; passing through inactive to background
 * calls the listener twice.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './index';

export const lifecycle = {
  onLeave(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
