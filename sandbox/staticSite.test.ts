/*
 * Runs a sandbox over a temporary web build and checks, through real HTTP requests, which body,
 * security headers, encoding and cache rule each path gets. The setup hook writes the build and
 * starts one server, which the tests share and only read from; the case without a build starts its
 * own. Most requests use fetch, while rawGet serves the checks that need the bytes exactly as
 * sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';
import { CONTENT_SECURITY_POLICY } from './staticSite';

let sandbox: Sandbox;
let distDir: string;
/**
 * The 32 hex digits after the hyphen satisfy HASHED_NAME, which asks for at least 16, so this name
 * is cached for a year; app.js has no such part and gets no-cache.
 */
const HASHED = 'index-0123456789abcdef0123456789abcdef.js';
const HASHED_BODY = Buffer.from(`console.log(${JSON.stringify('x'.repeat(4000))});`);

/** The raw answer, with the encoding asked for and nothing decoded. */
function rawGet(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    // Without a value no Accept-Encoding header is sent at all; fetch would add its own and decode
    // the body.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(`${sandbox.url}${path}`, { headers }, (response) => {
      // Chunks stay Buffers until joined, because turning compressed bytes into text would corrupt
      // them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(distDir, '_expo'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(distDir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(distDir, '_expo', 'worker.js'), 'self.onmessage = () => undefined');
  // A bundle named by its content's hash, with the compressed forms the export writes beside it.
  writeFileSync(join(distDir, '_expo', HASHED), HASHED_BODY);
  // The static plugin finds a compressed form by adding .br or .gz to the requested name, so these
  // names must match the script's exactly.
  writeFileSync(join(distDir, '_expo', `${HASHED}.br`), brotliCompressSync(HASHED_BODY));
  writeFileSync(join(distDir, '_expo', `${HASHED}.gz`), gzipSync(HASHED_BODY));
  // Must come after the writes: addStaticSite looks for index.html once, at start-up, and
  // otherwise serves the missing-build page.
  sandbox = await startSandbox({ port: 0, distDir });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(distDir, { recursive: true, force: true });
});

const isolated = (headers: Headers) => ({
  coop: headers.get('cross-origin-opener-policy'),
  coep: headers.get('cross-origin-embedder-policy'),
});

// /Home matches no file, has no extension and lies outside the server prefixes, so it falls back
// to index.html; missing.js looks like a file and gets a 404 instead. An undefined text leaves the
// body unchecked.
test.each([
  ['/', 200, '<!doctype html><div id="root"></div>'],
  ['/Home', 200, '<!doctype html><div id="root"></div>'],
  ['/_expo/app.js', 200, 'console.log(1)'],
  ['/_expo/missing.js', 404, undefined],
  ['/health', 200, undefined],
  ['/central/nao-existe', 404, undefined],
])('GET %s: %i, cross-origin isolated', async (path, status, text) => {
  const response = await fetch(`${sandbox.url}${path}`);
  expect(response.status).toBe(status);
  expect(isolated(response.headers)).toEqual({ coop: 'same-origin', coep: 'credentialless' });
  const body = await response.text();
  if (text !== undefined) expect(body).toBe(text);
});

test.each(['/', '/Home', '/index.html', '/_expo/app.js', '/_expo/worker.js'])(
  'GET %s carries the page policy',
  async (path) => {
    const response = await fetch(`${sandbox.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
  },
);

test('the policy runs scripts from the own origin only, never inline or evaluated', () => {
  // Maps each directive name to its sources. The trim matters: the parts are joined with "; ", and
  // a leading space would make the first split item empty.
  const directives = new Map(
    CONTENT_SECURITY_POLICY.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as const;
    }),
  );
  // The whole list is compared, so any added source fails the test.
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  expect(directives.get('connect-src')).toEqual(["'self'", 'https:']);
  expect(directives.get('img-src')).toEqual(["'self'", 'https:']);
});

test('an unknown server path answers the JSON envelope, not the page', async () => {
  // The path has no extension, so only its server prefix keeps it from getting index.html.
  expect(await requestJson('GET', `${sandbox.companyUrl('DEMO')}/nao-existe`)).toMatchObject({
    status: 404,
    body: { data: { message: expect.any(String) } },
  });
});

test('a preflight from another origin is allowed for the servers', async () => {
  // The onRequest hook answers OPTIONS itself, so the login route never runs.
  const response = await fetch(`${sandbox.companyUrl('DEMO')}/login`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('*');
  expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
});

test('without a build the page says how to make one', async () => {
  const empty = mkdtempSync(join(tmpdir(), 'sandbox-nodist-'));
  const bare = await startSandbox({ port: 0, distDir: empty });
  try {
    const response = await fetch(`${bare.url}/`);
    expect(await response.text()).toContain('npm run web:export');
    expect(isolated(response.headers).coop).toBe('same-origin');
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
  } finally {
    // Runs even when an expectation fails, so the second server does not stay open.
    await bare.close();
    rmSync(empty, { recursive: true, force: true });
  }
});

describe('compressed and cached as a production server should', () => {
  test.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    [undefined, undefined, (body: Buffer) => body],
  ])('asked with Accept-Encoding %s: sent as %s, the same script', async (accept, encoding, decode) => {
    const { headers, body } = await rawGet(`/_expo/${HASHED}`, accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toMatch(/javascript/);
    expect(headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    expect(decode(body).equals(HASHED_BODY)).toBe(true);
  });

  test.each([
    [`/_expo/${HASHED}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/Home', 'no-cache'],
    ['/index.html', 'no-cache'],
    // Same name from one build to the next: asked again at every load.
    ['/_expo/app.js', 'no-cache'],
  ])('GET %s: Cache-Control %s', async (path, cacheControl) => {
    // Asking for br also covers compressed files: HASHED_NAME allows a final .br or .gz, so they
    // keep the script's cache rule.
    const { headers } = await rawGet(path, 'br');
    expect(headers['cache-control']).toBe(cacheControl);
  });
});
