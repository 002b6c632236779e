// The synchronisation in the real web build, in Chromium, driven like a representative would (log
// in, "Sincronizar App"), timed from the progress texts; and, in the same page, a raw loader that
// does the same work the plain way (the headline): the same schema and index handling, per list
// the same request, parsing and row building (the app's own builders, bundled for the page), and
// the JSON form the app uses on the web. Also, as before, raw batched inserts of prebuilt rows in
// both forms the app knows (every value bound; one bound JSON text per statement).
// Each round is a fresh sandbox and browser; the two sides alternate which goes first. Nothing is
// added to the app: the benchmark's script is injected by the browser driver.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CatalogSize } from '../sandbox/catalog/catalogSizes';
import { startApp } from '../e2e/harness';
import { keepDatabaseWorker } from '../e2e/databaseWorker';
import { enterCredentials, lookUpCompany } from '../e2e/loginSteps';
import { buildSync } from 'esbuild';

import { createCompositeIndexSql, createIndexSql, createTableSql, indexName } from '../src/store/ddl';
import { COMPOSITE_INDEXES, TABLES } from '../src/store/tables';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';
import { SYNC_VARIANTS } from '../src/sync/runSyncVariants';
import { demoAccount } from '../src/api/testing/sandboxSession';
import { startChromiumMemorySampler } from './chromiumMemory';
import { mib } from './memorySampler';
import { median, spread } from './percentiles';

const SUCCESS_TITLE = 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.';
const START_TEXT = 'Iniciando download.';
const STEPS = SYNC_VARIANTS.all.steps;
// Fixed pauses of the dialog between the tap and the first download, and after the last one.
const DIALOG_PAUSES_MS = 1500 + 1000;

const ms = (value: number) => `${value.toFixed(0).padStart(7)} ms`;

interface TableRowsPayload {
  table: string;
  columns: string[];
  values: unknown[];
}

interface Round {
  perList: Record<string, number>;
  downloadsMs: number;
  tapMs: number;
  baselineMs: number;
  jsonBaselineMs: number;
  appLikeMs: number;
  appLikeFetchParseBuildMs: number;
  baselineParseMs: number;
  rows: number;
  memoryTotal: number;
  memoryLargest: number;
  errors: string[];
}

/** The rows the downloads write, per class, in the compact form the page script reads. */
async function rowsOfAnswers(companyUrl: string, token: string): Promise<TableRowsPayload[]> {
  const payload: TableRowsPayload[] = [];
  for (const { download } of STEPS) {
    const sync = runSyncDownloads[download];
    const answer = await fetch(companyUrl + sync.path, { headers: { Authorization: `Bearer ${token}` } });
    const rows = sync.buildRows(((await answer.json()) as { data: unknown[] }).data);
    for (const [table, list] of Object.entries(rows) as [string, Record<string, unknown>[]][]) {
      if (list.length === 0) continue;
      const columns = Object.keys(list[0]);
      const values: unknown[] = [];
      for (const row of list) for (const column of columns) values.push(row[column] ?? null);
      payload.push({ table, columns, values });
    }
  }
  return payload;
}

const DDL = Object.entries(TABLES).flatMap(([table, columns]) => [
  createTableSql(table, columns),
  ...columns.filter((column) => column.indexed).map((column) => createIndexSql(table, column)),
]);

/** The schema of the app's file: each class without and with its secondary indexes. */
const APP_SCHEMA = {
  tables: Object.entries(TABLES).map(([table, columns]) => createTableSql(table, columns)),
  indexes: Object.entries(TABLES).map(([table, columns]) => {
    const own = columns.filter((column) => column.indexed);
    const composite = COMPOSITE_INDEXES.filter((index) => index.table === table);
    return {
      table,
      names: [...own.map((column) => indexName(table, column)), ...composite.map((index) => index.name)],
      creates: [
        ...own.map((column) => createIndexSql(table, column)),
        ...composite.map((index) => createCompositeIndexSql(index.name, index.table, index.columns)),
      ],
    };
  }),
};

/** The app's row builders as one browser script (esbuild, as the bundler would resolve them for the web). */
function rowBuildersScript(): string {
  const { outputFiles } = buildSync({
    entryPoints: [join(__dirname, 'syncRowBuildersPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    minify: true,
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    loader: { '.wasm': 'empty', '.ttf': 'empty', '.png': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  return outputFiles[0].text;
}

async function round(size: CatalogSize, baselineFirst: boolean, builders: string): Promise<Round> {
  const app = await startApp({ size });
  try {
    const { page, sandbox } = app;
    const account = demoAccount();
    const companyUrl = sandbox.companyUrl(account.company);
    const login = await fetch(`${companyUrl}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user: account.login, password: account.password }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    // Also makes the sandbox generate every list before anything is timed.
    const payload = JSON.stringify(await rowsOfAnswers(companyUrl, token));
    // Keep a handle on the database worker the app starts, for the baseline in the same page.
    await keepDatabaseWorker(app);
    await page.route('**/__bench/rows', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: payload }),
    );

    await lookUpCompany(page, account.company);
    await enterCredentials(page, account.login, account.password);
    const button = page.getByText('Sincronizar App', { exact: true });
    await button.waitFor({ timeout: 60_000 });
    // Evaluated through the driver: the page's content policy refuses inline script tags.
    await page.evaluate(readFileSync(join(__dirname, 'webPage.js'), 'utf8'));
    await page.evaluate(builders);

    const baseline = (form: 'values' | 'json') =>
      page.evaluate(
        (input) =>
          (
            window as unknown as {
              __bench: { baseline(i: unknown): Promise<{ insertMs: number; parseMs: number; rows: number }> };
            }
          ).__bench.baseline(input),
        {
          ddl: DDL,
          rowsUrl: '/__bench/rows',
          answerUrls: STEPS.map(({ download }) => companyUrl + runSyncDownloads[download].path),
          token,
          rowsPerStatement: 500,
          maxValuesPerStatement: 8000,
          jsonRowsPerStatement: 5000,
          form,
        },
      );
    const appLike = () =>
      page.evaluate(
        (input) =>
          (
            window as unknown as {
              __bench: {
                appLikeBaseline(
                  i: unknown,
                ): Promise<{ totalMs: number; fetchParseBuildMs: number; rows: number }>;
              };
            }
          ).__bench.appLikeBaseline(input),
        {
          ...APP_SCHEMA,
          lists: STEPS.map(({ download }) => ({
            name: download,
            url: companyUrl + runSyncDownloads[download].path,
          })),
          token,
          jsonRowsPerStatement: 5000,
        },
      );
    const baselines = async () => ({
      appLike: await appLike(),
      values: await baseline('values'),
      json: await baseline('json'),
    });
    const base = baselineFirst ? await baselines() : undefined;

    const texts = [START_TEXT, ...STEPS.map((step) => step.text), SUCCESS_TITLE];
    await page.evaluate(
      (watched) => (window as unknown as { __bench: { watch(t: string[]): void } }).__bench.watch(watched),
      texts,
    );
    const memory = startChromiumMemorySampler(app.profile);
    const tapped = await page.evaluate(() => performance.now());
    await button.click();
    await page.getByText(SUCCESS_TITLE, { exact: true }).waitFor({ timeout: 30 * 60_000 });
    const peak = memory.stop();
    const seen = await page.evaluate(() =>
      (window as unknown as { __bench: { seen(): Record<string, number> } }).__bench.seen(),
    );
    const after = base ?? (await baselines());

    const perList: Record<string, number> = {};
    let previous = seen[START_TEXT];
    for (const step of STEPS) {
      perList[step.download] = seen[step.text] - previous;
      previous = seen[step.text];
    }
    return {
      perList,
      downloadsMs: seen[STEPS[STEPS.length - 1].text] - seen[START_TEXT],
      tapMs: seen[SUCCESS_TITLE] - tapped,
      baselineMs: after.values.parseMs + after.values.insertMs,
      jsonBaselineMs: after.json.parseMs + after.json.insertMs,
      appLikeMs: after.appLike.totalMs,
      appLikeFetchParseBuildMs: after.appLike.fetchParseBuildMs,
      baselineParseMs: after.values.parseMs,
      rows: after.values.rows,
      memoryTotal: peak.total,
      memoryLargest: peak.largest,
      errors: [...app.errors],
    };
  } finally {
    await app.close();
  }
}

export async function main(size: CatalogSize, rounds: number): Promise<void> {
  const { ensureWebExport } = (await import('../scripts/webExport.mjs')) as { ensureWebExport(): void };
  ensureWebExport();
  const builders = rowBuildersScript();
  const results: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    const result = await round(size, i % 2 === 1, builders);
    results.push(result);
    console.log(
      `round ${i + 1}/${rounds}: downloads ${ms(result.downloadsMs)}, like-for-like raw ${ms(result.appLikeMs)}, ratio ${(result.downloadsMs / result.appLikeMs).toFixed(2)}x, raw values form ${ms(result.baselineMs)}, raw JSON form ${ms(result.jsonBaselineMs)}, tap to success ${ms(result.tapMs)}, Chromium ${mib(result.memoryTotal)} (largest ${mib(result.memoryLargest)})`,
    );
  }

  console.log(
    `\nSynchronisation of the ${size} catalogue in Chromium (web build, expo-sqlite on OPFS), ${rounds} rounds\n`,
  );
  for (const step of STEPS) {
    console.log(`${step.download.padEnd(22)} ${ms(median(results.map((r) => r.perList[step.download])))}`);
  }
  const downloads = results.map((r) => r.downloadsMs);
  const raw = results.map((r) => r.baselineMs);
  const ratios = results.map((r) => r.downloadsMs / r.baselineMs);
  const taps = results.map((r) => r.tapMs);
  console.log(`${'downloads'.padEnd(22)} ${ms(median(downloads))} (${spread(downloads, 0)})`);
  console.log(
    `${'tap to success'.padEnd(22)} ${ms(median(taps))} (${spread(taps, 0)}; ${DIALOG_PAUSES_MS} ms of it the dialog's own pauses)`,
  );
  const appLike = results.map((r) => r.appLikeMs);
  const appLikeRatios = results.map((r) => r.downloadsMs / r.appLikeMs);
  console.log(
    `\nlike-for-like raw loader in the same page (the same schema and index handling; per list the same request, parsing and the app's row builders; the JSON form): ${ms(median(appLike))} (${spread(appLike, 0)}), of which requests, parsing and row building ${ms(median(results.map((r) => r.appLikeFetchParseBuildMs)))}`,
  );
  console.log(
    `HEADLINE ratio downloads / like-for-like raw: median ${median(appLikeRatios).toFixed(2)}x, spread ${spread(appLikeRatios, 2)}x`,
  );
  console.log(
    `\nfor comparison, raw batched expo-sqlite inserts of the same ${results[0].rows} rows prebuilt in Node in the same page, with the requests and parsing of the same answers: ${ms(median(raw))} (${spread(raw, 0)}), of which requests and parsing ${ms(median(results.map((r) => r.baselineParseMs)))}`,
  );
  console.log(
    `ratio downloads / these (values form): median ${median(ratios).toFixed(2)}x, spread ${spread(ratios, 2)}x`,
  );
  const json = results.map((r) => r.jsonBaselineMs);
  const jsonRatios = results.map((r) => r.downloadsMs / r.jsonBaselineMs);
  console.log(
    `the same raw inserts with one bound JSON text per statement (the form the app uses on the web): ${ms(median(json))} (${spread(json, 0)}); ratio downloads / these: median ${median(jsonRatios).toFixed(2)}x, spread ${spread(jsonRatios, 2)}x`,
  );
  // A baseline run first in the page leaves its rows to the collector, which may not have run yet.
  const clean = results.filter((_, i) => i % 2 === 0);
  console.log(
    `Chromium peak memory while synchronising (PSS over its processes), in the rounds whose page had run nothing before: ${mib(Math.max(...clean.map((r) => r.memoryTotal)))}, largest process ${mib(Math.max(...clean.map((r) => r.memoryLargest)))}; after the baselines in the same page: ${mib(Math.max(...results.map((r) => r.memoryTotal)))}`,
  );
  const errors = results.flatMap((r) => r.errors);
  if (errors.length > 0) console.log(`\npage errors: ${errors.slice(0, 5).join(' | ')}`);
}
