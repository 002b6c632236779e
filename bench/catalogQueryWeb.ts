// The catalogue-query mix in Chromium: the same statements the app sends (the client-rules read and
// the page), through expo-sqlite's web worker over the same database file imported into OPFS.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import type { CatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../e2e/harness';
import { catalogPageQuery, clientRulesQuery, readClientRules } from '../src/editor/catalogue/catalogQuery';
import { WEB_CACHE_KIB } from '../src/store/driver/webDatabaseCache';
import type { LocalDatabase } from '../src/store/database';
import type { BenchKind } from './catalogQueryKinds';
import { figure, percentiles } from './percentiles';

const UNREAD_TABLES = ['Cliente', 'LocalizacaoCliente', 'FinanceiroCliente', 'ConteudoFinanceiro'] as const;

async function statementsOf(db: LocalDatabase, kind: BenchKind) {
  const runs = [];
  for (const criteria of kind.criteria) {
    const rules = await readClientRules(db, criteria.client.rede);
    const page = catalogPageQuery(db, criteria, rules)?.compile();
    const read = clientRulesQuery(criteria.client.rede).compile(db);
    runs.push([
      { sql: read.sql, params: [...read.parameters] },
      ...(page ? [{ sql: page.sql, params: [...page.parameters] }] : []),
    ]);
  }
  return { name: kind.name, runs };
}

export async function runInBrowser(size: CatalogSize, file: string, db: LocalDatabase, kinds: BenchKind[]) {
  const { ensureWebExport } = (await import('../scripts/webExport.mjs')) as { ensureWebExport(): void };
  ensureWebExport();
  const dist = resolve(__dirname, '..', 'dist');
  const worker = readdirSync(join(dist, '_expo/static/js/web')).find((name) => name.startsWith('worker-'));
  if (!worker) throw new Error('the web build has no database worker');
  const payload = [];
  for (const kind of kinds) payload.push(await statementsOf(db, kind));

  // The browser's VFS keeps a rollback journal: serve a copy of the file without WAL.
  const copy = join(mkdtempSync(join(tmpdir(), 'mercavo-web-catalog-')), 'catalog.db');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as typeof import('better-sqlite3');
  const source = new Database(file, { readonly: true });
  source.prepare('VACUUM INTO ?').run(copy);
  source.close();
  const target = new Database(copy);
  target.pragma('journal_mode = DELETE');
  // The file reaches the page as one protocol message, which Chromium refuses above 100 MiB (the
  // browser quits): the client base, which no statement here reads, stays out of the copy.
  for (const table of UNREAD_TABLES) target.exec(`DROP TABLE IF EXISTS "${table}"`);
  target.exec('VACUUM');
  target.close();

  const sandbox = await startSandbox({ port: 0, size: 'demo', distDir: dist, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    page.on('crash', () => console.error('the page crashed'));
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.route('**/__bench/catalog.db', (route) =>
      route.fulfill({ status: 200, contentType: 'application/octet-stream', body: readFileSync(copy) }),
    );
    // A blank page of the build's origin, cross-origin isolated as the app is; the app is not loaded.
    await page.route('**/__bench/page', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers: {
          'Cross-Origin-Opener-Policy': 'same-origin',
          'Cross-Origin-Embedder-Policy': 'credentialless',
        },
        body: '<!doctype html><title>bench</title>',
      }),
    );
    await page.goto(`${sandbox.url}/__bench/page`);
    await page.addScriptTag({ content: readFileSync(join(__dirname, 'catalogQueryPage.js'), 'utf8') });
    type Bench = {
      open(input: { workerUrl: string; databaseUrl: string; cacheKib: string | number }): Promise<void>;
      time(kinds: unknown): Promise<Record<string, number[]>>;
    };
    await page.evaluate(
      (input) => (window as unknown as { __catalogBench: Bench }).__catalogBench.open(input),
      {
        workerUrl: `/_expo/static/js/web/${worker}`,
        databaseUrl: '/__bench/catalog.db',
        cacheKib: process.env.BENCH_CACHE_KIB ?? WEB_CACHE_KIB,
      },
    );
    // One unrecorded pass warms the page cache as a representative's earlier searches would.
    await page.evaluate(
      (k) => (window as unknown as { __catalogBench: Bench }).__catalogBench.time(k),
      payload.slice(0, 1),
    );
    const times = await page.evaluate(
      (k) => (window as unknown as { __catalogBench: Bench }).__catalogBench.time(k),
      payload,
    );
    console.log(
      `Catalogue query on the ${size} catalogue in Chromium (expo-sqlite web worker, OPFS), ${payload[0]?.runs.length} runs per kind`,
    );
    console.log(`${'kind'.padEnd(26)}      p50      p95      max  (ms, rules read + page)`);
    for (const kind of payload) {
      const { p50, p95, max } = percentiles(times[kind.name]);
      console.log(`${kind.name.padEnd(26)} ${figure(p50)} ${figure(p95)} ${figure(max)}`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(dirname(copy), { recursive: true, force: true });
  }
}
