import { connect } from 'node:net';

import { startSandbox, type Sandbox } from './server';

// Short limits so the test sees them act; the defaults are minutes, not hours.
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, timeouts: { idleMs: 1_500, requestMs: 600, checkEveryMs: 100 } });
});
afterAll(() => sandbox.close());

/** Writes `chunks` to the server, one every `everyMs`, and resolves with what came back once it closed. */
function rawRequest(chunks: string[], everyMs: number): Promise<string> {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = '';
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (data) => (answer += data.toString()));
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
    socket.on('error', reject);
    socket.on('connect', () => {
      const left = [...chunks];
      socket.write(left.shift() ?? '');
      timer = setInterval(() => {
        if (left.length > 0 && !socket.destroyed) socket.write(left.shift() ?? '');
      }, everyMs);
    });
  });
}

const head = (length: number) =>
  `POST /central/version HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

test.each([
  ['a connection that never sends a request', ['']],
  ['a body shorter than its Content-Length', [head(100), '{"version":']],
  // Bytes keep coming, so only the limit on the whole request ends it.
  ['a body sent a byte at a time', [head(40), ...'{"version":"1.0.0.0000000000000000"}'.split('')]],
])('%s is refused and its connection closed', async (_case, chunks) => {
  expect(await rawRequest(chunks, 200)).toMatch(/^HTTP\/1\.1 408/);
});

test('a request that arrives whole is answered as usual', async () => {
  const body = '{"version":"1.0.0"}';
  const answer = await rawRequest(
    [`${head(body.length).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n')}${body}`],
    50,
  );
  expect(answer).toMatch(/^HTTP\/1\.1 200/);
});
