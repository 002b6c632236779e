/*
 * Checks over real connections that oversized requests get a status and that connections past the
 * cap are closed. One sandbox, capped at four connections, serves all the tests, so a connection
 * left open by one test takes a place from the next. The send helper resolves socket errors as
 * text instead of rejecting, so a lost answer shows up as a failed comparison with the expected
 * status.
 */
import { request } from 'node:http';
import { connect } from 'node:net';

import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from sandbox.url.
  sandbox = await startSandbox({ port: 0, maxConnections: 4 });
});
afterAll(() => sandbox.close());

interface Sent {
  path: string;
  method?: string;
  headers?: Record<string, string | number>;
  body?: Buffer;
}

/** The status the server answered, or the error the client saw instead of an answer. */
function send({ path, method = 'GET', headers = {}, body }: Sent): Promise<number | string> {
  return new Promise((resolve) => {
    // Without a shared agent each request opens its own connection, and no idle one stays pooled
    // to use up one of the four places.
    const sent = request(
      `${sandbox.url}${path}`,
      { method, headers, agent: false, maxHeaderSize: 1 << 20 },
      (answer) => {
        // Drains the body, which no test reads, so that the connection can finish.
        answer.resume();
        resolve(answer.statusCode ?? 'no status');
      },
    );
    // An error after the answer has arrived changes nothing, since a promise settles only once.
    sent.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    sent.end(body);
  });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * The wrapper adds 12 bytes to the text: json(2 << 20) is 2,097,164 bytes, above the default limit
 * of 1,048,576.
 */
const json = (bytes: number) => Buffer.from(JSON.stringify({ texto: 'x'.repeat(bytes) }));
/**
 * Together these header lines come to about 104 KB, while the address stays short, so the refusal
 * is 431 and not 414.
 */
const manyHeaders = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`x-campo-${i}`, 'valor']));

describe('what the sandbox refuses, it answers', () => {
  // Each case several times: a refusal written over a socket the client still writes to was
  // sometimes lost in a reset.
  test.each<[string, Sent, number]>([
    [
      'a 2 MB body to the version gate',
      { path: '/central/version', method: 'POST', headers: JSON_TYPE, body: json(2 << 20) },
      413,
    ],
    [
      // Refused on its Content-Length, before a byte of the body is waited for.
      'an order announced at 40 MB',
      { path: '/empresa/DEMO/pedido', method: 'POST', headers: { ...JSON_TYPE, 'Content-Length': 40 << 20 } },
      413,
    ],
    ['a 200 KB address', { path: `/central/${'a'.repeat(200_000)}` }, 414],
    ['a 10 KB address', { path: `/empresa/DEMO/produto/${'1'.repeat(10_000)}` }, 414],
    ['5,000 headers', { path: '/central/version', headers: manyHeaders }, 431],
  ])('%s', async (_case, sent, status) => {
    for (let round = 0; round < 5; round++) expect(await send(sent)).toBe(status);
  });

  test('an order of 2 MB is read: it reaches the bearer check', async () => {
    // The size that the version gate refuses fits here, because the order route has a limit of 32
    // MB.
    const body = json(2 << 20);
    expect(await send({ path: '/empresa/DEMO/pedido', method: 'POST', headers: JSON_TYPE, body })).toBe(401);
  });
});

test('connections beyond the cap are refused, and the server answers again once some close', async () => {
  const { hostname, port } = new URL(sandbox.url);
  const open = () => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (data) => (answer += data.toString()));
    // A socket error with no listener would be thrown; the 'close' that follows it still settles
    // the promise.
    socket.on('error', () => undefined);
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
    return { socket, closed };
  };
  const held = Array.from({ length: 4 }, open);
  // The server has taken all four before the fifth arrives.
  await expect(send({ path: '/health', headers: { Connection: 'close' } })).resolves.not.toBe(200);
  const extra = open();
  extra.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  // An empty text means the connection was closed without a single byte, not even an error status.
  expect(await extra.closed).toBe('');
  for (const { socket } of held) socket.destroy();
  // The last request needs a free place under the cap, so the four sockets must have closed first.
  await Promise.all(held.map(({ closed }) => closed));
  expect(await send({ path: '/health', headers: { Connection: 'close' } })).toBe(200);
});
