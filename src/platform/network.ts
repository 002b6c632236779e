/** Whether the internet (here: the central server) is reachable, as the platform reports it. */
export interface Network {
  /** Not yet known counts as not reachable (a question just after start waits briefly for the first check). */
  isInternetReachable(): Promise<boolean>;
  /** Calls the listener with every change a check found (never "not yet known"); returns the unsubscribe. */
  subscribe(listener: (reachable: boolean) => void): () => void;
}

// Node and tests: a switchable value, reachable unless a test says otherwise.
let reachable = true;
const listeners = new Set<(reachable: boolean) => void>();

export function setInternetReachableForTests(value: boolean): void {
  reachable = value;
  for (const listener of listeners) listener(value);
}

export const network = {
  isInternetReachable: async () => reachable,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Network;
