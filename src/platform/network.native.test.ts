/*
 * Checks, with NetInfo mocked, that network.subscribe passes on known reachability and drops the
 * rest.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { network } from './network.native';

// The platform's network states, sent by the test: no network module in Node.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { configure: jest.fn(), fetch: jest.fn(), addEventListener: jest.fn() },
}));

test('subscribers hear what the checks found, never "not yet known", so a start is no loss of the network', () => {
  let send: NetInfoChangeHandler = () => undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
    // Keeps the handler that subscribe registers, so the test can send states itself.
    send = handler;
    return () => undefined;
  });
  const heard: boolean[] = [];
  network.subscribe((reachable) => heard.push(reachable));
  // Of six states, the two nulls and the undefined are dropped, leaving true, false, true in
  // order.
  for (const isInternetReachable of [null, undefined, true, false, null, true])
    send({ isInternetReachable } as unknown as NetInfoState);
  expect(heard).toEqual([true, false, true]);
});
