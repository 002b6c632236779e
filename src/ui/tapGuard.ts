import { useState } from 'react';

/**
 * One piece of work at a time: a tap that arrives while the guarded work runs is ignored, so a
 * double tap writes or sends once. The mark is taken before anything is awaited, so even two taps
 * handled in the same frame (before the screen shows the first one's effect) run the work once.
 * Work that ends within a double tap's span (a request on a fast network) keeps the mark that
 * long after it ends, so the second tap of the same gesture is ignored too.
 */
export const DOUBLE_TAP_MS = 300;

export interface TapGuard {
  /** Runs `work` unless guarded work is running; resolves false when the tap was ignored. */
  run(work: () => unknown): Promise<boolean>;
  readonly running: boolean;
}

export function createTapGuard(settleMs = DOUBLE_TAP_MS): TapGuard {
  let running = false;
  return {
    get running() {
      return running;
    },
    async run(work) {
      if (running) return false;
      running = true;
      const started = Date.now();
      try {
        await work();
      } finally {
        const left = settleMs - (Date.now() - started);
        if (left > 0) setTimeout(() => (running = false), left);
        else running = false;
      }
      return true;
    },
  };
}

/** A guard that lives as long as the component. */
export function useTapGuard(): TapGuard {
  return useState(createTapGuard)[0];
}
