// Full catalogue synchronisation through the real HTTP path into a database file, against the plain
// Node baseline (JSON parsing plus raw prepared inserts of the same rows). Prints figures.
//   npm run bench:sync -- --size large      (demo | large | huge)
//   npm run bench:sync -- --web             (the same in Chromium; see sync-web.ts)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { sql } from 'kysely';

import { isCatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { companyClient } from '../src/api/companyClient';
import { openDialectAt } from '../src/platform/sqlite';
import { openDatabaseWith, type LocalDatabase } from '../src/store/database';
import { createMemoryDeviceStore } from '../src/store/deviceStore';
import type { CatalogTable } from '../src/sync/catalogRows';
import { SYNC_VARIANTS } from '../src/sync/runSyncVariants';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';
import { mib, startMemorySampler } from './memorySampler';
import { insertRaw } from './rawBaseline';

const { values } = parseArgs({ options: { size: { type: 'string', default: 'large' } } });
const size = values.size;
if (!isCatalogSize(size)) throw new Error(`--size must be demo, large or huge, not ${size}`);

const CATALOGUE_TABLES: CatalogTable[] = [
  'Tabela',
  'Condicao_Pagamento',
  'Rede_Cliente_Tabela',
  'Marca',
  'Status_Pedidos',
  'SubStatus_Pedidos',
  'Grupo_Produto',
  'Produto',
  'Produto_Filho',
  'Fotos_Produto',
  'Tipo_Produto',
  'Preco_Produto',
  'Casadinha',
  'Grupo_Cliente',
  'Rede_Cliente',
  'Filtro_Rede',
  'Filtro_Grupo',
  'FormaPagamento',
  'Cliente',
  'LocalizacaoCliente',
  'FinanceiroCliente',
  'ConteudoFinanceiro',
];

const ms = (value: number) => `${value.toFixed(0).padStart(7)} ms`;

async function countRows(db: LocalDatabase): Promise<number> {
  let total = 0;
  for (const table of CATALOGUE_TABLES) {
    const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db);
    total += Number(rows[0].n);
  }
  return total;
}

const memory = startMemorySampler();
const sandbox = await startSandbox({ port: 0, size, log: () => undefined });
const dir = mkdtempSync(join(tmpdir(), 'mercavo-bench-'));
try {
  const store = createMemoryDeviceStore();
  await store.write('url_login', sandbox.companyUrl('DEMO'));
  const login = await companyClient(store).post('/login', { user: 'representante', password: 'demo' });
  const token = (login as { body: { data: { token: string } } }).body.data.token;
  await store.write('token', token);

  // The sandbox generates each list on first request; fetch them all once so neither side pays for it,
  // keeping the texts for the baseline.
  const steps = SYNC_VARIANTS.all.steps.map((step) => step.download);
  const texts = new Map<string, string>();
  for (const name of steps) {
    const { path } = runSyncDownloads[name];
    const answer = await fetch(sandbox.companyUrl('DEMO') + path, {
      headers: { Authorization: `Bearer ${token}` },
    });
    texts.set(name, await answer.text());
  }
  memory.sample();

  console.log(`Synchronisation of the ${size} catalogue (Node, better-sqlite3 file, HTTP on loopback)\n`);
  console.log('list                     ours        rows     parse    insert  baseline   ratio');

  const ours = await openDatabaseWith(await openDialectAt(join(dir, 'ours.db')));
  const baselineFile = join(dir, 'baseline.db');
  await (await openDatabaseWith(await openDialectAt(baselineFile))).destroy();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as typeof import('better-sqlite3');
  const raw = new Database(baselineFile);
  raw.pragma('journal_mode = WAL');

  let oursTotal = 0;
  let baseTotal = 0;
  let rowsTotal = 0;
  for (const name of steps) {
    const download = runSyncDownloads[name];
    const started = performance.now();
    const messages: string[] = [];
    const ok = await download(
      companyClient(store),
      ours,
      token,
      () => undefined,
      (m) => messages.push(m),
    );
    const oursMs = performance.now() - started;
    memory.sample();
    if (!ok) throw new Error(`${name} failed: ${messages.join(' ')}`);

    const parseStarted = performance.now();
    const parsed = JSON.parse(texts.get(name)!) as { data: unknown[] };
    const parseMs = performance.now() - parseStarted;
    const built = download.buildRows(parsed.data);
    const rows = Object.values(built).reduce((n, list) => n + list.length, 0);
    memory.sample();
    const insertMs = insertRaw(raw, built);
    const baseMs = parseMs + insertMs;

    oursTotal += oursMs;
    baseTotal += baseMs;
    rowsTotal += rows;
    console.log(
      `${name.padEnd(22)} ${ms(oursMs)} ${String(rows).padStart(9)} ${ms(parseMs)} ${ms(insertMs)} ${ms(baseMs)} ${(oursMs / baseMs).toFixed(2).padStart(6)}x`,
    );
  }
  raw.close();
  const stored = await countRows(ours);
  await ours.destroy();
  if (stored !== rowsTotal) throw new Error(`the database holds ${stored} rows, the answers ${rowsTotal}`);
  const peak = memory.stop();
  console.log(
    `${'total'.padEnd(22)} ${ms(oursTotal)} ${String(rowsTotal).padStart(9)} ${' '.repeat(20)} ${ms(baseTotal)} ${(oursTotal / baseTotal).toFixed(2).padStart(6)}x`,
  );
  console.log(
    `\nrows written per second: ours ${Math.round(rowsTotal / (oursTotal / 1000))}, baseline ${Math.round(rowsTotal / (baseTotal / 1000))}`,
  );
  console.log(
    `peak memory (whole process, sandbox included): RSS ${mib(peak.rss)}, heap ${mib(peak.heap)} (sampled)`,
  );
} finally {
  await sandbox.close();
  rmSync(dir, { recursive: true, force: true });
}
