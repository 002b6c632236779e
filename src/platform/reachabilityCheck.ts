import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { config } from '../config';

/**
 * How the network check asks: a HEAD to the configured address, where any answer at all (a 404
 * from a central server without such a route, a 502 from its proxy) means the internet is
 * reachable; only no answer (refused, reset, unknown host, the check's own time-out) means not.
 */
export function reachabilityConfiguration(
  url: string = config.reachabilityUrl,
): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: url,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async () => true,
    reachabilityShouldRun: () => true,
    useNativeReachability: false,
  };
}
