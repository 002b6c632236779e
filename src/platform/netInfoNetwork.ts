import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from '../config';
import type { Network } from './network';

let configured = false;

// The default check asks a public host; this app checks against its own central server.
function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${config.centralBaseUrl}/ping`,
    reachabilityTest: async (response) => response.status === 204,
    reachabilityShouldRun: () => true,
    useNativeReachability: false,
  });
}

const isReachable = (state: NetInfoState) => state.isInternetReachable === true;

/** The network seam over NetInfo, shared by the device and web builds. */
export const netInfoNetwork = {
  isInternetReachable: async () => {
    configureOnce();
    return isReachable(await NetInfo.fetch());
  },
  subscribe: (listener) => {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(isReachable(state)));
  },
} satisfies Network;
