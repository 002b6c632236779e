import { Linking } from 'react-native';

import type { Links } from './links';

export const links = {
  openLink: async (url) => {
    try {
      await Linking.openURL(url);
    } catch {
      // No app can open it: nothing more the user can be offered here.
    }
  },
} satisfies Links;
