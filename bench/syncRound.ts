// One side of the synchronisation benchmark in a process of its own (bench/sync.ts starts them):
//   ours      the download functions, through axios, into a database file;
//   baseline  the same requests with fetch, JSON.parse, the same row builders and one prepared
//             INSERT per row into a file of the same schema — every step timed, as ours is.
// Prints one JSON line with the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { sql } from 'kysely';

import { isCatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { companyClient } from '../src/api/companyClient';
import { demoAccount, logInDemo } from '../src/api/testing/sandboxSession';
import type { LocalDatabase } from '../src/store/database';
import { tablesOfScope } from '../src/store/resetLocalData';
import { openTestDatabase } from '../src/store/testing';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';
import { SYNC_VARIANTS } from '../src/sync/runSyncVariants';
import { startMemorySampler } from './memorySampler';
import { insertRaw } from './rawBaseline';

const STEPS = SYNC_VARIANTS.all.steps.map((step) => step.download);

export interface RoundResult {
  side: 'ours' | 'baseline';
  totalMs: number;
  perList: Record<string, number>;
  rows: number;
  peakRss: number;
  peakHeap: number;
}

async function countRows(db: LocalDatabase): Promise<number> {
  let total = 0;
  for (const table of tablesOfScope(0)) {
    const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db);
    total += Number(rows[0].n);
  }
  return total;
}

async function round(side: 'ours' | 'baseline', size: string): Promise<RoundResult> {
  if (!isCatalogSize(size)) throw new Error(`--size must be demo, large or huge, not ${size}`);
  const sandbox = await startSandbox({ port: 0, size, log: () => undefined });
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-bench-'));
  try {
    const account = demoAccount();
    const { store, token } = await logInDemo(sandbox, account);
    const companyUrl = sandbox.companyUrl(account.company);
    const fetchText = async (path: string) =>
      (await fetch(companyUrl + path, { headers: { Authorization: `Bearer ${token}` } })).text();
    // The sandbox generates each list on first request: let it do so before anything is timed.
    for (const name of STEPS) await fetchText(runSyncDownloads[name].path);
    global.gc?.();

    const db = await openTestDatabase(join(dir, `${side}.db`));
    const perList: Record<string, number> = {};
    const memory = startMemorySampler();
    const started = performance.now();
    if (side === 'ours') {
      const client = companyClient(store);
      for (const name of STEPS) {
        const messages: string[] = [];
        const listStarted = performance.now();
        const ok = await runSyncDownloads[name](
          client,
          db,
          token,
          () => undefined,
          (message) => messages.push(message),
        );
        perList[name] = performance.now() - listStarted;
        memory.sample();
        if (!ok) throw new Error(`${name} failed: ${messages.join(' ')}`);
      }
    } else {
      await db.destroy();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Database = require('better-sqlite3') as typeof import('better-sqlite3');
      const raw = new Database(join(dir, `${side}.db`));
      raw.pragma('journal_mode = WAL');
      for (const name of STEPS) {
        const listStarted = performance.now();
        const download = runSyncDownloads[name];
        const parsed = JSON.parse(await fetchText(download.path)) as { data: unknown[] };
        insertRaw(raw, download.buildRows(parsed.data));
        perList[name] = performance.now() - listStarted;
        memory.sample();
      }
      raw.close();
    }
    const totalMs = performance.now() - started;
    const peak = await memory.stop();
    const check = side === 'ours' ? db : await openTestDatabase(join(dir, `${side}.db`));
    const rows = await countRows(check);
    await check.destroy();
    return { side, totalMs, perList, rows, peakRss: peak.rss, peakHeap: peak.heap };
  } finally {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: { side: { type: 'string' }, size: { type: 'string', default: 'large' } },
});
const side = values.side;
if (side !== 'ours' && side !== 'baseline') {
  console.error('--side must be ours or baseline');
  process.exit(2);
}
round(side, values.size ?? 'large').then(
  (result) => {
    console.log(JSON.stringify(result));
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
