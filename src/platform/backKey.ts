/**
 * The system back key. A handler that returns true has dealt with the press, so the platform's
 * own back action does not run; the newest subscription is asked first.
 */
export interface BackKey {
  subscribe(handler: () => boolean): () => void;
}

// Node and tests: presses are simulated with `pressBackKeyForTests`.
const handlers: (() => boolean)[] = [];

export const backKey = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
} satisfies BackKey;

/** True when a handler consumed the press. */
export function pressBackKeyForTests(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}
