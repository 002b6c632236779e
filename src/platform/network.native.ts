import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network } from './network';
import { reachabilityConfiguration } from './reachabilityCheck';

// How long a one-off question waits for the first check to finish before answering "not reachable".
const FIRST_CHECK_WAIT_MS = 3000;

let configured = false;

// The default check asks a public host; this app checks against its own central server.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure(reachabilityConfiguration());
}

/** Not yet known (null) counts as not reachable. */
const isReachable = (state: NetInfoState) => state.isInternetReachable === true;

/** Waits for the first known answer when the check has not finished yet (just after start-up). */
function firstKnown(): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    let unsubscribe: (() => void) | undefined;
    const finish = (value: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      resolve(value);
    };
    const timer = setTimeout(() => finish(false), FIRST_CHECK_WAIT_MS);
    unsubscribe = NetInfo.addEventListener((state) => {
      if (state.isInternetReachable !== null && state.isInternetReachable !== undefined)
        finish(isReachable(state));
    });
    if (settled) unsubscribe();
  });
}

/** The network seam over NetInfo; the web build takes it too. */
export const network = {
  isInternetReachable: async () => {
    configureOnce();
    const state = await NetInfo.fetch();
    if (state.isInternetReachable === null || state.isInternetReachable === undefined) return firstKnown();
    return isReachable(state);
  },
  subscribe: (listener) => {
    configureOnce();
    // Only what a check found: "not yet known" just after start is no loss of the network.
    return NetInfo.addEventListener((state) => {
      if (state.isInternetReachable !== null && state.isInternetReachable !== undefined)
        listener(isReachable(state));
    });
  },
} satisfies Network;
