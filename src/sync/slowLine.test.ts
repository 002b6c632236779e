import { sql } from 'kysely';

import type { Sandbox } from '../../sandbox/server';
import { companyClient } from '../api/companyClient';
import { TIMED_OUT_TEXT } from '../api/describeFailure';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { config } from '../config';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import type { CatalogDownload } from './downloadList';
import { Sync_Marca } from './Sync_Marca';
import { Sync_Produto } from './Sync_Produto';

// The catalogue download against a server that stops answering and one on a slow line: the idle
// time-out must end the first and leave the second alone.
const IDLE_MS = 400;
const originalIdle = config.requestIdleTimeoutMs;

let sandbox: Sandbox;
let store: DeviceStore;
let db: LocalDatabase;
beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ store } = await logInDemo(sandbox));
});
afterAll(() => stopCentralSandbox(sandbox));
beforeEach(async () => {
  config.requestIdleTimeoutMs = IDLE_MS;
  db = await openTestDatabase();
});
afterEach(() => {
  sandbox.switches.reset();
  config.requestIdleTimeoutMs = originalIdle;
});

async function run(download: CatalogDownload) {
  const reported: string[] = [];
  const ok = await download(
    companyClient(store),
    db,
    '',
    (state) => reported.push(state),
    (message) => reported.push(message),
  );
  return { ok, reported };
}

async function count(table: string): Promise<number> {
  const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db);
  return Number(rows[0].n);
}

test.each([
  ['never answers', { fault: 'hang' as const }],
  [
    'stops half-way through the list',
    {
      raw: '{"data":[{"pk":1,"descricao":"A"},{"pk":2',
      contentType: 'application/json',
      trickle: { bytes: 20, everyMs: IDLE_MS * 3 },
    },
  ],
])('a server that %s ends the download in its error state, nothing written', async (_case, answer) => {
  sandbox.switches.forceAnswer('/empresa/DEMO/marca', answer);
  expect(await run(Sync_Marca)).toEqual({ ok: false, reported: [TIMED_OUT_TEXT, 'error'] });
  expect(await count('Marca')).toBe(0);
});

test('a product list that keeps arriving for several idle times is read whole', async () => {
  const whole = await companyClient(store).get('/produto');
  const bytes = Buffer.byteLength(JSON.stringify((whole as { body: unknown }).body));
  // Twelve pieces, each well within the idle time, together three times longer than it.
  sandbox.switches.forceAnswer('/empresa/DEMO/produto', {
    trickle: { bytes: Math.ceil(bytes / 12), everyMs: IDLE_MS / 4 },
  });
  const started = Date.now();
  const result = await run(Sync_Produto);
  // Without this the test would prove nothing: the answer took longer than the idle time.
  expect(Date.now() - started).toBeGreaterThan(IDLE_MS * 2);
  expect(result).toEqual({ ok: true, reported: [] });
  expect(await count('Produto')).toBeGreaterThan(0);
});
