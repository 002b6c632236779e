import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(distDir, '_expo'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(distDir, '_expo', 'app.js'), 'console.log(1)');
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

test('an unknown server path answers the JSON envelope, not the page', async () => {
  expect(await requestJson('GET', `${sandbox.companyUrl('DEMO')}/nao-existe`)).toMatchObject({
    status: 404,
    body: { data: { message: expect.any(String) } },
  });
});

test('a preflight from another origin is allowed for the servers', async () => {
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
  } finally {
    await bare.close();
    rmSync(empty, { recursive: true, force: true });
  }
});
