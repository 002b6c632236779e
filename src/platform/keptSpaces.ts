import type { TextStyle } from 'react-native';

/** Style for a one-line text whose runs of blanks are part of what it says. */
export type KeptSpaces = TextStyle;

// Native text keeps every blank as it is.
export const keptSpaces = {} satisfies KeptSpaces;
