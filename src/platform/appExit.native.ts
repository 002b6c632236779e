import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './appExit';

export const appExit = {
  // iOS does not let an app close itself.
  exitApp: () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies AppExit;
