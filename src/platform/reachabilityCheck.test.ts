import http from 'node:http';
import type { AddressInfo } from 'node:net';

import DEFAULT_CONFIGURATION from '@react-native-community/netinfo/src/internal/defaultConfiguration';
import InternetReachability from '@react-native-community/netinfo/src/internal/internetReachability';

import { closedPortUrl } from '../api/testing/closedPortUrl';
import { loopbackFetch } from '../api/testing/loopbackFetch';
import { reachabilityConfiguration } from './reachabilityCheck';

const platformFetch = global.fetch;
beforeAll(() => {
  global.fetch = loopbackFetch as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = platformFetch;
});

// A server that has none of our routes: it answers every request with the status given.
async function serverAnswering(status: number, body = '') {
  const server = http.createServer((request, response) => {
    seen.push(`${request.method} ${request.url}`);
    response.writeHead(status, { 'Content-Type': 'text/html' }).end(body);
  });
  const seen: string[] = [];
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  return { url, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/** Runs NetInfo's own check once, with the app's configuration, and gives its first verdict. */
function checkOnce(url: string): Promise<boolean | null> {
  return new Promise((resolve) => {
    const check = new InternetReachability(
      { ...DEFAULT_CONFIGURATION, ...reachabilityConfiguration(url), reachabilityRequestTimeout: 5000 },
      (reachable) => {
        if (reachable === null || reachable === undefined) return;
        // The check schedules its next round just after telling us; stopped before that, it would
        // keep the test process alive for a minute.
        queueMicrotask(check.tearDown);
        resolve(reachable);
      },
    );
    check.update({ isConnected: true, isInternetReachable: null, type: 'wifi', details: null } as never);
  });
}

test.each([
  ['404 to everything', 404, 'Not Found'],
  ['502 from a proxy with an HTML page', 502, '<html>Bad Gateway</html>'],
  ['200 from a captive portal', 200, '<html>Entre na rede</html>'],
])('a server that answers %s is reachable', async (_name, status, body) => {
  const server = await serverAnswering(status, body);
  try {
    expect(await checkOnce(server.url)).toBe(true);
    expect(server.seen).toEqual(['HEAD /api']);
  } finally {
    await server.close();
  }
});

test('no answer at all is not reachable', async () => {
  expect(await checkOnce(await closedPortUrl())).toBe(false);
});

test('by default the check asks the central server itself', () => {
  expect(reachabilityConfiguration().reachabilityUrl).toMatch(/\/central$/);
});
