// The synchronisation in the real web build, in Chromium, driven like a representative would (log
// in, "Sincronizar App"), timed from the progress texts; then, in the same page, raw batched inserts
// of the same rows through the page's own expo-sqlite worker. Nothing is added to the app: the
// benchmark's script is injected by the browser driver.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CatalogSize } from '../sandbox/catalog/catalogSizes';
import { startApp } from '../e2e/harness';
import { keepDatabaseWorker } from './webWorkers';
import { enterCredentials, lookUpCompany } from '../e2e/loginSteps';
import { createIndexSql, createTableSql } from '../src/store/ddl';
import { TABLES } from '../src/store/tables';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';
import { SYNC_VARIANTS } from '../src/sync/runSyncVariants';
import { demoAccount } from '../src/api/testing/sandboxSession';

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

export async function main(size: CatalogSize): Promise<void> {
  const { ensureWebExport } = (await import('../scripts/webExport.mjs')) as { ensureWebExport(): void };
  ensureWebExport();
  const app = await startApp({ size });
  try {
    const { page, sandbox } = app;
    const account = demoAccount();
    const companyUrl = sandbox.companyUrl(account.company);
    // Keep a handle on the database worker the app starts, for the work done in the same page.
    await keepDatabaseWorker(app);
    await page.route('**/__bench/rows', async (route) => {
      const login = await fetch(`${companyUrl}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: account.login, password: account.password }),
      });
      const token = ((await login.json()) as { data: { token: string } }).data.token;
      const body = JSON.stringify(await rowsOfAnswers(companyUrl, token));
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });

    await lookUpCompany(page, account.company);
    await enterCredentials(page, account.login, account.password);
    const button = page.getByText('Sincronizar App', { exact: true });
    await button.waitFor({ timeout: 60_000 });

    // Evaluated through the driver: the page's content policy refuses inline script tags.
    await page.evaluate(readFileSync(join(__dirname, 'webPage.js'), 'utf8'));
    const texts = [START_TEXT, ...STEPS.map((step) => step.text), SUCCESS_TITLE];
    await page.evaluate(
      (watched) => (window as unknown as { __bench: { watch(t: string[]): void } }).__bench.watch(watched),
      texts,
    );
    const tapped = await page.evaluate(() => performance.now());
    await button.click();
    await page.getByText(SUCCESS_TITLE, { exact: true }).waitFor({ timeout: 30 * 60_000 });
    const seen = await page.evaluate(() =>
      (window as unknown as { __bench: { seen(): Record<string, number> } }).__bench.seen(),
    );

    console.log(`Synchronisation of the ${size} catalogue in Chromium (web build, expo-sqlite on OPFS)\n`);
    let previous = seen[START_TEXT];
    for (const step of STEPS) {
      const at = seen[step.text];
      console.log(`${step.download.padEnd(22)} ${ms(at - previous)}`);
      previous = at;
    }
    const downloadsMs = seen[STEPS[STEPS.length - 1].text] - seen[START_TEXT];
    console.log(`${'downloads'.padEnd(22)} ${ms(downloadsMs)}`);
    console.log(
      `${'tap to success'.padEnd(22)} ${ms(seen[SUCCESS_TITLE] - tapped)} (of which ${DIALOG_PAUSES_MS} ms are the dialog's own pauses)`,
    );

    const ddl = Object.entries(TABLES).flatMap(([table, columns]) => [
      createTableSql(table, columns),
      ...columns.filter((column) => column.indexed).map((column) => createIndexSql(table, column)),
    ]);
    const baseline = await page.evaluate(
      (input) =>
        (
          window as unknown as {
            __bench: { baseline(i: unknown): Promise<{ insertMs: number; rows: number }> };
          }
        ).__bench.baseline(input),
      { ddl, rowsUrl: '/__bench/rows', rowsPerStatement: 500, maxValuesPerStatement: 8000 },
    );
    console.log(
      `\nraw batched expo-sqlite inserts of the same ${baseline.rows} rows in the same page: ${ms(baseline.insertMs)}`,
    );
    console.log(`ratio downloads / raw inserts: ${(downloadsMs / baseline.insertMs).toFixed(2)}x`);
    console.log(
      `rows written per second: ours ${Math.round(baseline.rows / (downloadsMs / 1000))}, raw ${Math.round(baseline.rows / (baseline.insertMs / 1000))}`,
    );
    if (app.errors.length > 0) console.log(`\npage errors: ${app.errors.slice(0, 5).join(' | ')}`);
  } finally {
    await app.close();
  }
}
