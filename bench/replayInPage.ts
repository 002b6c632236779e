// Replays statements captured in Node through the web build's own expo-sqlite worker (OPFS), over
// the same rows written into a separate database file of the page. Shared by the benchmarks that
// compare a query in Node and on the web.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sql } from 'kysely';

import { createCompositeIndexSql, createIndexSql, createTableSql } from '../src/store/ddl';
import type { LocalDatabase } from '../src/store/database';
import type { TableName } from '../src/store/schema';
import { COMPOSITE_INDEXES, TABLES } from '../src/store/tables';
import { keepDatabaseWorker } from '../e2e/databaseWorker';

export interface ReplayedRun {
  kind: string;
  statements: { sql: string; parameters: unknown[] }[];
}

/** What each table's query reads, as the page's fill takes it: the columns, then the values row by row. */
export async function rowsPayload(db: LocalDatabase, reads: readonly [TableName, string][]) {
  const payload = [];
  for (const [table, read] of reads) {
    const { rows } = await sql.raw<Record<string, unknown>>(read).execute(db);
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    const values: unknown[] = [];
    for (const row of rows) for (const column of columns) values.push(row[column] ?? null);
    payload.push({ table, columns, values });
  }
  return payload;
}

type PageBench = {
  __clientBench: {
    setup(input: unknown): Promise<{ fillMs: number }>;
    run(runs: ReplayedRun[]): Promise<number[]>;
    teardown(): Promise<void>;
  };
};

/** Times each run `repeats` times in the page; gives the times per kind and how long the fill took. */
export async function replayInPage(
  tables: readonly TableName[],
  payload: unknown,
  runs: readonly ReplayedRun[],
  repeats: number,
): Promise<{ times: Map<string, number[]>; fillMs: number }> {
  const { ensureWebExport } = (await import('../scripts/webExport.mjs')) as { ensureWebExport(): void };
  ensureWebExport();
  const { startApp } = await import('../e2e/harness');
  const app = await startApp({ size: 'demo' });
  try {
    const { page } = app;
    // Keep a handle on the database worker the app starts, for the work done in the same page.
    await keepDatabaseWorker(app);
    await page.route('**/__bench/rows', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(payload) }),
    );
    await page.getByTestId('screen-Login').waitFor({ timeout: 60_000 });
    // Evaluated through the driver: the page's content policy refuses inline script tags.
    await page.evaluate(readFileSync(join(__dirname, 'webPage.js'), 'utf8'));
    await page.evaluate(readFileSync(join(__dirname, 'clientSearchPage.js'), 'utf8'));
    const indexes = [
      ...tables.flatMap((table) =>
        TABLES[table].filter((column) => column.indexed).map((column) => createIndexSql(table, column)),
      ),
      ...COMPOSITE_INDEXES.filter((index) => tables.includes(index.table as TableName)).map((index) =>
        createCompositeIndexSql(index.name, index.table, index.columns),
      ),
    ];
    const { fillMs } = await page.evaluate(
      (input) => (window as unknown as PageBench).__clientBench.setup(input),
      {
        ddl: tables.map((table) => createTableSql(table, TABLES[table])),
        indexes,
        rowsUrl: '/__bench/rows',
        rowsPerStatement: 500,
        maxValuesPerStatement: 8000,
      },
    );
    // Each run repeated, in the same order as in Node.
    const repeated = runs.flatMap((run) => Array.from({ length: repeats }, () => run));
    const measured = await page.evaluate(
      (list) => (window as unknown as PageBench).__clientBench.run(list),
      repeated,
    );
    const times = new Map<string, number[]>();
    repeated.forEach((run, i) => {
      if (!times.has(run.kind)) times.set(run.kind, []);
      times.get(run.kind)!.push(measured[i]);
    });
    await page.evaluate(() => (window as unknown as PageBench).__clientBench.teardown());
    return { times, fillMs };
  } finally {
    await app.close();
  }
}
