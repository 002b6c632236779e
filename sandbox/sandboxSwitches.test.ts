/*
 * Exercises the sandbox's switches in two ways, by direct calls on sandbox.switches and through
 * the HTTP routes under /__test. The tests share one running sandbox, and the reset before each
 * one drops the forced answers left by the last. The version call is the usual probe: its
 * untouched route answers 200, so any other status shows that a forced answer took effect.
 */
import { request as httpRequest } from 'node:http';

import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.switches.reset());

const version = () => requestJson('POST', `${sandbox.centralUrl}/version`, { body: { version: '1.9.22e' } });

describe('forceAnswer', () => {
  test.each([
    ['a 201', { status: 201, body: { data: {} } }, 201, { data: {} }],
    [
      'a 500 with a top-level message',
      { status: 500, body: { message: 'Falha no ERP' } },
      500,
      { message: 'Falha no ERP' },
    ],
    [
      'a 401 without auto_reconnect',
      { status: 401, body: { data: { message: 'Expirou' } } },
      401,
      { data: { message: 'Expirou' } },
    ],
    ['a 200 with an empty body', { raw: '' }, 200, undefined],
    ['a 200 that is not JSON', { raw: '<html>erro</html>' }, 200, '<html>erro</html>'],
  ])('%s, once', async (_case, answer, status, body) => {
    sandbox.switches.forceAnswer('/central/version', answer);
    // requestJson gives undefined for an empty body and the raw text for one that is not JSON,
    // hence the expectations of the last two rows.
    expect(await version()).toMatchObject({ status, body });
    // The second call reaches the real route, which shows that an answer forced without a count is
    // used up by one request.
    expect(await version()).toMatchObject({ status: 200, body: { status: 'updated' } });
  });

  test('"always", a count, a method and a trailing * that covers a path family', async () => {
    sandbox.switches.forceAnswer('/central/version', { status: 503, times: 'always' });
    for (let i = 0; i < 3; i++) expect((await version()).status).toBe(503);
    sandbox.switches.reset();
    expect((await version()).status).toBe(200);

    // The POST matches the path but not the method, so it gets the real route's 400 and does not
    // use up the count: both 500s are left for the token checks, and the third check is real
    // again.
    sandbox.switches.forceAnswer('/empresa/DEMO/login*', { status: 500, times: 2, method: 'GET' });
    const tokenCheck = () => requestJson('GET', `${sandbox.companyUrl('DEMO')}/login/autenticado`);
    const login = () => requestJson('POST', `${sandbox.companyUrl('DEMO')}/login`, { body: {} });
    expect((await login()).status).toBe(400);
    expect((await tokenCheck()).status).toBe(500);
    expect((await tokenCheck()).status).toBe(500);
    expect((await tokenCheck()).status).toBe(401); // the real server again: no token
  });

  test('"close" drops the connection and "hang" never answers', async () => {
    sandbox.switches.forceAnswer('/central/version', { fault: 'close' });
    await expect(version()).rejects.toThrow();

    sandbox.switches.forceAnswer('/central/version', { fault: 'hang' });
    const abort = new AbortController();
    let settled = false;
    // The flag is set whether the fetch resolves or rejects, so false further down proves that it
    // is still waiting.
    const hung = fetch(`${sandbox.centralUrl}/version`, { method: 'POST', signal: abort.signal }).finally(
      () => {
        settled = true;
      },
    );
    // a later request is answered while the hung one still waits
    expect((await requestJson('GET', `${sandbox.url}/health`)).status).toBe(200);
    expect(settled).toBe(false);
    // The abort is what ends the hung request; without it the promise would stay pending and its
    // connection open.
    abort.abort();
    await expect(hung).rejects.toThrow();
  });

  test.each([
    ['the route’s own answer', { trickle: { bytes: 8, everyMs: 5 } }],
    ['a forced body', { body: { data: { message: 'lento' } }, trickle: { bytes: 8, everyMs: 5 } }],
  ])('"trickle" sends %s in pieces, whole', async (_case, answer) => {
    // Taken before the switch is set, because the row without a forced body must receive exactly
    // what the route answers by itself.
    const plain = await version();
    const expected = 'body' in answer ? answer.body : plain.body;
    sandbox.switches.forceAnswer('/central/version', answer);
    // fetch is called directly since requestJson reads the whole text at once and would hide the
    // separate pieces.
    const response = await fetch(`${sandbox.centralUrl}/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: '1.9.22e' }),
    });
    // As compact JSON the forced body is 28 bytes, sent as 8, 8, 8 and 4: four pieces, so the
    // check for more than two tolerates one merge.
    const pieces: Uint8Array[] = [];
    for await (const piece of response.body as unknown as AsyncIterable<Uint8Array>) pieces.push(piece);
    // The bytes are joined before decoding, as a cut every 8 bytes can fall inside a multi-byte
    // character.
    const text = Buffer.concat(pieces).toString();
    // Pieces may merge on the way; several must still arrive apart.
    expect(pieces.length).toBeGreaterThan(2);
    expect(JSON.parse(text)).toEqual(expected);
  });
});

/**
 * Sends the given headers as they are, so a test can name another Host while the connection still
 * goes to the sandbox, whose hostname and port come from its url.
 */
function rawPost(path: string, headers: Record<string, string>, body: string) {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise<number>((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'POST', headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('switches over HTTP', () => {
  const forceBody = JSON.stringify({ path: '/central/version', status: 500 });

  test('a loopback caller sets a forced answer', async () => {
    expect(await rawPost('/__test/force', { 'Content-Type': 'application/json' }, forceBody)).toBe(200);
    expect((await version()).status).toBe(500);
  });

  test.each([
    ['a rebound host name', { Host: 'attacker.example:8080' }],
    ['a page of another site', { Origin: 'https://attacker.example' }],
  ])('%s is refused with 403 and changes nothing', async (_case, headers) => {
    expect(
      await rawPost('/__test/force', { 'Content-Type': 'application/json', ...headers }, forceBody),
    ).toBe(403);
    // The publish handler would answer 400 to this empty object, so a 403 shows that the request
    // was refused before the handler ran.
    expect(await rawPost('/push/publish', { 'Content-Type': 'application/json', ...headers }, '{}')).toBe(
      403,
    );
    // The refused body asked for a 500, so the normal 200 proves that it was not stored.
    expect((await version()).status).toBe(200);
  });

  // Each row breaks one rule and is otherwise acceptable: the first path lacks its leading slash,
  // for example, and the last trickle has no everyMs.
  test.each([
    [{ path: 'central/version' }],
    [{ path: '/central/version', status: 99 }],
    [{ path: '/central/version', times: 0 }],
    [{ path: '/central/version', fault: 'slow' }],
    [{ path: '/central/version', trickle: { bytes: 0, everyMs: 10 } }],
    [{ path: '/central/version', trickle: { bytes: 10 } }],
  ])('a malformed forced answer %o is refused with 400', async (body) => {
    const answer = await requestJson('POST', `${sandbox.url}/__test/force`, { body });
    expect(answer).toMatchObject({ status: 400, body: { data: { message: expect.any(String) } } });
    // A malformed answer must be refused whole: had any part of it been kept for this path, the
    // probe could show it.
    expect((await version()).status).toBe(200);
  });

  test('the last two-factor code is readable on loopback', async () => {
    // The login comes first so that there is a code to read; the HTTP route and the direct switch
    // must then give the same one.
    await requestJson('POST', `${sandbox.companyUrl('DEMO')}/login`, {
      body: { user: 'gestor', password: 'demo' },
    });
    const answer = await requestJson('GET', `${sandbox.url}/__test/two-factor-code?user=gestor&company=DEMO`);
    expect(answer).toEqual(
      expect.objectContaining({ status: 200, body: { code: sandbox.switches.lastTwoFactorCode('gestor') } }),
    );
  });
});
