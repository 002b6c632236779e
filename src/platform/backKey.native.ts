/*
 * Routes hardware back presses through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './backKey';

export const backKey = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    // Until this runs, the handler keeps receiving presses.
    return () => subscription.remove();
  },
} satisfies BackKey;
