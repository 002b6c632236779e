import type { TextStyle } from 'react-native';

import type { KeptSpaces } from './keptSpaces';

// A one-line text on the web is laid out with `white-space: nowrap`, which folds two blanks into
// one; `pre` keeps them and still does not wrap.
export const keptSpaces = { whiteSpace: 'pre' } as unknown as TextStyle satisfies KeptSpaces;
