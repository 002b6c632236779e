// The order editor's catalogue query over a catalogue downloaded from the sandbox into a database
// file: a fixed mix of query kinds, each run many times with varied values; prints p50, p95 and max
// per kind and the query plan of each kind. The 500 ms display timers are not part of it.
//   npm run bench:catalog -- --size large      (demo | large | huge)
//   npm run bench:catalog -- --size large --web   (the same statements in Chromium, catalogQueryWeb.ts)
//   --runs <n>     runs per kind (60)
//   --keep <file>  keep (or reuse) the downloaded database file
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { catalogPageQuery, readClientRules, selectCatalogPage } from '../src/editor/catalogue/catalogQuery';
import type { LocalDatabase } from '../src/store/database';
import { openTestDatabase } from '../src/store/testing';
import { benchKinds, type BenchKind } from './catalogQueryKinds';
import { downloadCatalogue } from './catalogueFile';
import { figure, percentiles } from './percentiles';

async function plan(db: LocalDatabase, kind: BenchKind): Promise<string> {
  const criteria = kind.criteria[0];
  const rules = await readClientRules(db, criteria.client.rede);
  const query = catalogPageQuery(db, criteria, rules);
  if (!query) return '(no statement)';
  const compiled = query.compile();
  const { rows } = await db.executeQuery<{ id: number; parent: number; detail: string }>({
    ...compiled,
    sql: `EXPLAIN QUERY PLAN ${compiled.sql}`,
  });
  const depth = new Map<number, number>();
  return rows
    .map((row) => {
      const level = (depth.get(row.parent) ?? -1) + 1;
      depth.set(row.id, level);
      return `    ${'  '.repeat(level)}${row.detail}`;
    })
    .join('\n');
}

async function main(size: CatalogSize, keep: string | undefined, web: boolean, runs: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-catalog-'));
  const file = keep ?? join(dir, 'catalog.db');
  try {
    if (!existsSync(file)) await downloadCatalogue(size, file);
    const db = await openTestDatabase(file);
    const kinds = await benchKinds(db, runs);
    if (web) {
      const { runInBrowser } = await import('./catalogQueryWeb');
      await runInBrowser(size, file, db, kinds);
      await db.destroy();
      return;
    }
    console.log(
      `Catalogue query on the ${size} catalogue (Node, better-sqlite3 file), ${runs} runs per kind`,
    );
    console.log(`${'kind'.padEnd(26)}      p50      p95      max  (ms)   matched (first run)`);
    const plans: string[] = [];
    for (const kind of kinds) {
      const times: number[] = [];
      let firstMatched = 0;
      for (const [i, criteria] of kind.criteria.entries()) {
        const started = performance.now();
        const page = await selectCatalogPage(db, criteria);
        times.push(performance.now() - started);
        if (i === 0) firstMatched = page.matched;
      }
      const { p50, p95, max } = percentiles(times);
      console.log(
        `${kind.name.padEnd(26)} ${figure(p50)} ${figure(p95)} ${figure(max)}        ${firstMatched}`,
      );
      plans.push(`  ${kind.name}\n${await plan(db, kind)}`);
    }
    console.log(`\nQuery plans (first criteria of each kind):\n${plans.join('\n')}`);
    await db.destroy();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: {
    size: { type: 'string', default: 'large' },
    keep: { type: 'string' },
    web: { type: 'boolean', default: false },
    runs: { type: 'string', default: '60' },
  },
});
const size = values.size;
const run = isCatalogSize(size)
  ? main(size, values.keep, values.web, Number(values.runs))
  : Promise.reject(new Error(`--size must be demo, large or huge, not ${size}`));
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
