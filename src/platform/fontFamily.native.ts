import { Platform } from 'react-native';

import type { FontFamily } from './fontFamily';

// Roboto is Android's own face; iOS does not ship it and reports an unknown family, so it keeps
// its system face there.
export const fontFamily = (Platform.OS === 'android' ? 'Roboto' : 'System') satisfies FontFamily;
