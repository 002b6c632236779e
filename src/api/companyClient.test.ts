/*
 * Checks which server a request reaches and whether it carries the bearer, for the company client
 * and the central one. Two loopback servers, started once and shared by the tests, echo their
 * name, the path and the Authorization header they received. The company client finds them through
 * an in-memory device store, the central one through the shared config, which has to be put back
 * afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '../config';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { centralRequest } from './centralClient';
import { companyClient } from './companyClient';

// A loopback server that tells which server was asked and what Authorization it received.
async function echoServer(name: string) {
  const server = http.createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // A missing header is echoed as null, because JSON would drop undefined and leave no member to
    // compare.
    response.end(
      JSON.stringify({
        data: { server: name, path: request.url, authorization: request.headers.authorization ?? null },
      }),
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((r) => server.close(r)),
  };
}

let a: Awaited<ReturnType<typeof echoServer>>;
let b: Awaited<ReturnType<typeof echoServer>>;
beforeAll(async () => {
  a = await echoServer('a');
  b = await echoServer('b');
});
afterAll(async () => {
  await a.close();
  await b.close();
});

const echoed = (outcome: { kind: string; body?: unknown }) =>
  (outcome as { body: { data: Record<string, unknown> } }).body.data;

test('bearer on every company request but /login; a new company takes effect at the next request', async () => {
  const store = createMemoryDeviceStore({ url_login: a.url, token: 'tok-1' });
  const client = companyClient(store);
  expect(echoed(await client.get('/tabela'))).toEqual({
    server: 'a',
    path: '/tabela',
    authorization: 'Bearer tok-1',
  });
  expect(echoed(await client.post('/login', { user: 'u' }))).toMatchObject({ authorization: null });

  // The client made before the change is used again: it reads the address from the store at each
  // request.
  await store.write('url_login', b.url);
  expect(echoed(await client.get('/marca'))).toMatchObject({ server: 'b', path: '/marca' });
});

test('without a stored address or token nothing is sent', async () => {
  expect(await companyClient(createMemoryDeviceStore({ token: 't' })).get('/tabela')).toMatchObject({
    kind: 'none',
  });
  // This address does answer, so an outcome of 'none' can only come from the missing token.
  const noToken = companyClient(createMemoryDeviceStore({ url_login: a.url }));
  expect(await noToken.get('/tabela')).toMatchObject({ kind: 'none' });
  // /login needs no token.
  expect((await noToken.post('/login', {})).kind).toBe('success');
});

// The /client row passes a token and still expects no header: the path decides, not whether a
// token is at hand.
test.each([
  ['/info_usuario', 'tok', 'Bearer tok'],
  ['/grava_log', 'tok', 'Bearer tok'],
  ['/client', 'tok', null],
  ['/version', undefined, null],
])('central %s carries %p', async (path, token, authorization) => {
  const original = config.centralBaseUrl;
  config.centralBaseUrl = `${a.url}/central`;
  try {
    expect(echoed(await centralRequest(path, {}, token))).toMatchObject({
      path: `/central${path}`,
      authorization,
    });
  } finally {
    config.centralBaseUrl = original;
  }
});
