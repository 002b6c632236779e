// Full catalogue synchronisation through the real HTTP path into a database file, against the plain
// Node baseline (JSON parsing plus raw prepared inserts of the same rows). Prints figures.
//   npm run bench:sync -- --size large      (demo | large | huge)
//   npm run bench:sync -- --web             (the same in Chromium, see syncWeb.ts)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { sql } from 'kysely';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { companyClient } from '../src/api/companyClient';
import type { LocalDatabase } from '../src/store/database';
import { openTestDatabase } from '../src/store/testing';
import type { CatalogTable } from '../src/sync/catalogRows';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';
import { SYNC_VARIANTS } from '../src/sync/runSyncVariants';
import { demoAccount, logInDemo } from '../src/api/testing/sandboxSession';
import { mib, startMemorySampler } from './memorySampler';
import { insertRaw } from './rawBaseline';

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
const STEPS = SYNC_VARIANTS.all.steps.map((step) => step.download);

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function countRows(db: LocalDatabase): Promise<number> {
  let total = 0;
  for (const table of CATALOGUE_TABLES) {
    const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db);
    total += Number(rows[0].n);
  }
  return total;
}

async function main(size: CatalogSize): Promise<void> {
  const sandbox = await startSandbox({ port: 0, size, log: () => undefined });
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-bench-'));
  try {
    const account = demoAccount();
    const { store, token } = await logInDemo(sandbox, account);
    const fetchText = async (path: string) =>
      (
        await fetch(sandbox.companyUrl(account.company) + path, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).text();

    // The sandbox generates each list on first request: let it do so before anything is timed.
    const warm = startMemorySampler();
    for (const name of STEPS) await fetchText(runSyncDownloads[name].path);
    const warmPeak = await warm.stop();

    // Ours: the download functions, through axios, into a database file.
    const ours = await openTestDatabase(join(dir, 'ours.db'));
    const oursMemory = startMemorySampler();
    const oursMs = new Map<string, number>();
    for (const name of STEPS) {
      const messages: string[] = [];
      const started = performance.now();
      const ok = await runSyncDownloads[name](
        companyClient(store),
        ours,
        token,
        () => undefined,
        (message) => messages.push(message),
      );
      oursMs.set(name, performance.now() - started);
      oursMemory.sample();
      if (!ok) throw new Error(`${name} failed: ${messages.join(' ')}`);
    }
    const oursPeak = await oursMemory.stop();
    const stored = await countRows(ours);
    await ours.destroy();

    // Baseline: the same answers parsed, the same rows inserted with prepared statements.
    const baselineFile = join(dir, 'baseline.db');
    await (await openTestDatabase(baselineFile)).destroy();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Database = require('better-sqlite3') as typeof import('better-sqlite3');
    const raw = new Database(baselineFile);
    raw.pragma('journal_mode = WAL');

    console.log(`Synchronisation of the ${size} catalogue (Node, better-sqlite3 file, HTTP on loopback)\n`);
    console.log('list                      ours      rows    parse   insert baseline  ratio');
    let oursTotal = 0;
    let baseTotal = 0;
    let rowsTotal = 0;
    for (const name of STEPS) {
      const download = runSyncDownloads[name];
      const text = await fetchText(download.path);
      const parseStarted = performance.now();
      const parsed = JSON.parse(text) as { data: unknown[] };
      const parseMs = performance.now() - parseStarted;
      const rows = download.buildRows(parsed.data);
      const insertMs = insertRaw(raw, rows);
      const count = Object.values(rows).reduce((n, list) => n + list.length, 0);
      const oursListMs = oursMs.get(name) ?? 0;
      oursTotal += oursListMs;
      baseTotal += parseMs + insertMs;
      rowsTotal += count;
      console.log(
        `${name.padEnd(21)} ${ms(oursListMs)} ${String(count).padStart(9)} ${ms(parseMs)} ${ms(insertMs)} ${ms(parseMs + insertMs)} ${(oursListMs / (parseMs + insertMs)).toFixed(2).padStart(5)}x`,
      );
    }
    raw.close();
    if (stored !== rowsTotal) throw new Error(`the database holds ${stored} rows, the answers ${rowsTotal}`);
    console.log(
      `${'total'.padEnd(21)} ${ms(oursTotal)} ${String(rowsTotal).padStart(9)} ${' '.repeat(19)} ${ms(baseTotal)} ${(oursTotal / baseTotal).toFixed(2).padStart(5)}x`,
    );
    console.log(
      `\nrows written per second: ours ${Math.round(rowsTotal / (oursTotal / 1000))}, baseline ${Math.round(rowsTotal / (baseTotal / 1000))}`,
    );
    console.log(
      `peak memory while synchronising (sandbox in the same process): RSS ${mib(oursPeak.rss)}, heap ${mib(oursPeak.heap)} (heap sampled)`,
    );
    console.log(
      `peak while the sandbox generated the catalogue: RSS ${mib(warmPeak.rss)}, heap ${mib(warmPeak.heap)}; process peak (kernel) ${mib(process.resourceUsage().maxRSS * 1024)}`,
    );
  } finally {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: { size: { type: 'string', default: 'large' }, web: { type: 'boolean' } },
});
const size = values.size;
const run = !isCatalogSize(size)
  ? Promise.reject(new Error(`--size must be demo, large or huge, not ${size}`))
  : values.web
    ? import('./syncWeb').then((web) => web.main(size))
    : main(size);
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
