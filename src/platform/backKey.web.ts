import type { BackKey } from './backKey';

// A page has no system back key; the screens' own back controls do the same work.
export const backKey = {
  subscribe: () => () => {},
} satisfies BackKey;
