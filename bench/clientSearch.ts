// The client search over a client base downloaded from the sandbox (100,000 clients at the huge
// size): a fixed mix of search kinds, each search repeated, in Node (better-sqlite3 file) and in the
// real web build in Chromium (the same statements through the page's expo-sqlite worker). Prints
// p50, p95 and max per kind and the query plan of every statement. The 700 ms pause before a result
// shows is the screen's, not the query's, and is not part of these figures.
//   npm run bench:clients -- --size huge      (demo | large | huge)
//   --no-web  Node only
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { Kysely, type CompiledQuery } from 'kysely';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { queryClients } from '../src/clients/clientQuery';
import { clientTerms } from '../src/clients/clientTerms';
import { companyClient } from '../src/api/companyClient';
import { logInDemo } from '../src/api/testing/sandboxSession';
import { openDialectAt } from '../src/store/driver/sqlite';
import type { DatabaseSchema } from '../src/store/schema';
import { openTestDatabase } from '../src/store/testing';
import { clienteRows, Sync_Cliente } from '../src/sync/Sync_Cliente';
import { figure, percentiles } from './percentiles';
import { replayInPage } from './replayInPage';

/**
 * Applies to each entry of MIX, not to each kind: a kind with three entries gives 60 samples,
 * while 'no term' has one entry and gives 20.
 */
const REPEATS = 20;

/** [kind, name text, city text] */
const MIX: readonly [string, string, string][] = [
  ['common name', 'silva', ''],
  ['common name', 'mercado', ''],
  ['common name', 'ltda', ''],
  ['rare name', "d'avila", ''],
  ['rare name', 'silva joao', ''],
  ['rare name', 'joao silva me', ''],
  ['no match', 'xyz', ''],
  ['no match', 'mercado xpto', ''],
  ['no match', 'zzzzzzzzzz', ''],
  ['document digits', '12.345.678', ''],
  ['document digits', '0001-95', ''],
  ['document digits', '987654', ''],
  ['city only', '', 'bel'],
  ['city only', '', 'sao paulo'],
  ['city only', '', 'xyz'],
  ['name + city', 'silva', 'sao paulo'],
  ['name + city', 'mercado', 'curitiba'],
  ['name + city', 'xyz', 'bel'],
  ['two words', 'maria silva', ''],
  ['two words', 'mercado bom', ''],
  ['two words', 'joao santos', ''],
  ['three words', 'mercado bom preco', ''],
  ['three words', 'ana silva santos', ''],
  ['three words', 'papelaria sao jorge', ''],
  ['no term', '', ''],
];

/**
 * The SQL and parameters captured from one search in Node, so that the browser can replay exactly
 * those statements. There is one per MIX entry, so several can share a kind.
 */
interface Search {
  kind: string;
  statements: { sql: string; parameters: unknown[] }[];
}

/**
 * Fills the database file through the app's own client download, then requests the same clients
 * again to return their rows as flat lists for the page. Both need the sandbox running, so the
 * answer is read completely before the finally block closes it.
 */
async function downloadClients(size: CatalogSize, file: string) {
  const sandbox = await startSandbox({ port: 0, size, log: () => undefined });
  try {
    const { store, token } = await logInDemo(sandbox);
    const db = await openTestDatabase(file);
    const ok = await Sync_Cliente(
      companyClient(store),
      db,
      token,
      () => undefined,
      () => undefined,
    );
    if (!ok) throw new Error('the client download failed');
    // Closes this connection before runNode opens the same file through its own dialect.
    await db.destroy();
    // The rows the download writes, for building the same base in the page.
    const answer = await fetch(sandbox.companyUrl('DEMO') + '/cliente', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const rows = clienteRows(((await answer.json()) as { data: unknown[] }).data);
    return Object.entries(rows)
      .filter(([table]) => table === 'Cliente' || table === 'LocalizacaoCliente')
      .map(([table, list]) => {
        // The first row fixes the column list for the whole table, so each list needs at least one
        // row. A field that a later row lacks is stored as null, which keeps every row the same
        // width.
        const columns = Object.keys((list as Record<string, unknown>[])[0]);
        const values: unknown[] = [];
        // Values are laid end to end, row after row: with 3 columns, the second row occupies
        // positions 3 to 5. The page cuts them apart again by the number of columns.
        for (const row of list as Record<string, unknown>[])
          for (const c of columns) values.push(row[c] ?? null);
        return { table, columns, values };
      });
  } finally {
    await sandbox.close();
  }
}

/** Runs every search in Node, timing it and keeping the statements it ran. */
async function runNode(
  file: string,
): Promise<{ searches: Search[]; times: Map<string, number[]>; plans: string[] }> {
  // The log hook below pushes into whichever array this variable holds at that moment, so
  // assigning a new array starts a fresh capture.
  let captured: CompiledQuery[] = [];
  // Kysely is built here directly on the app's dialect so that a log hook can be attached, which
  // records the statements a search really sends.
  const db = new Kysely<DatabaseSchema>({
    dialect: await openDialectAt(file),
    log: (event) => {
      if (event.level === 'query') captured.push(event.query);
    },
  });
  const searches: Search[] = [];
  const times = new Map<string, number[]>();
  const plans: string[] = [];
  for (const [kind, name, city] of MIX) {
    // Worked out once per entry and outside the clock, so the figures cover the query and not the
    // parsing of the typed text.
    const terms = clientTerms(name, city);
    for (let i = 0; i < REPEATS; i++) {
      // Emptied before each run, so the capture holds the statements of this run alone.
      captured = [];
      const started = performance.now();
      const page = await queryClients(db, terms, 15);
      const elapsed = performance.now() - started;
      if (!times.has(kind)) times.set(kind, []);
      times.get(kind)!.push(elapsed);
      // The repeats run the same search, so the first one is enough for the replay and the plans.
      if (i === 0) {
        searches.push({
          kind,
          statements: captured.map((q) => ({ sql: q.sql, parameters: [...q.parameters] })),
        });
        // The EXPLAIN statements below pass through the same log hook and are added to captured.
        // Looping over captured itself would make the list grow with every step and never end,
        // hence the copy.
        const statements = [...captured];
        const lines = [
          `  ${kind}: "${name}"${city ? ` + city "${city}"` : ''} → ${page.clients.length} shown`,
        ];
        for (const query of statements) {
          // The spread keeps the bound parameters, so the plan is asked for with the values the
          // search used; only the SQL text is replaced.
          const { rows } = await db.executeQuery<{ detail: string }>({
            ...query,
            sql: `EXPLAIN QUERY PLAN ${query.sql}`,
          });
          // Whitespace is collapsed and the statement cut at 150 characters to fit on one report
          // line.
          lines.push(`    ${query.sql.replace(/\s+/g, ' ').slice(0, 150)}`);
          lines.push(`      ${rows.map((row) => row.detail).join('; ')}`);
        }
        plans.push(lines.join('\n'));
      }
    }
  }
  await db.destroy();
  return { searches, times, plans };
}

/**
 * A Map keeps insertion order, so the kinds print in the order in which they were first timed.
 */
function printTimes(title: string, times: Map<string, number[]>) {
  console.log(`\n${title}`);
  console.log(`${'kind'.padEnd(18)}      p50      p95      max  (ms)`);
  for (const [kind, list] of times) {
    const { p50, p95, max } = percentiles(list);
    console.log(`${kind.padEnd(18)} ${figure(p50)} ${figure(p95)} ${figure(max)}`);
  }
}

/**
 * Replays the statements captured in Node, so runNode has to finish first. The time to fill the
 * page's database is printed separately from the search times.
 */
async function runWeb(size: CatalogSize, payload: unknown, searches: Search[]) {
  const { times, fillMs } = await replayInPage(['Cliente', 'LocalizacaoCliente'], payload, searches, REPEATS);
  console.log(`\nweb: ${size} client base written in the page in ${fillMs.toFixed(0)} ms`);
  printTimes(
    `Client search in Chromium (web build's expo-sqlite worker, OPFS), ${REPEATS} runs per search`,
    times,
  );
}

/**
 * The order matters: the download creates the file that runNode reads, and runNode yields the
 * searches that the browser replays. The temporary directory is removed even when a step fails.
 */
async function main(size: CatalogSize, web: boolean): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-clients-'));
  try {
    const file = join(dir, 'clients.db');
    const payload = await downloadClients(size, file);
    const { searches, times, plans } = await runNode(file);
    printTimes(
      `Client search on the ${size} client base (Node, better-sqlite3 file), ${REPEATS} runs per search`,
      times,
    );
    console.log(`\nQuery plans (each statement of the first run of each search):\n${plans.join('\n')}`);
    if (web) await runWeb(size, payload, searches);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: {
    size: { type: 'string', default: 'huge' },
    'no-web': { type: 'boolean', default: false },
  },
});
const size = values.size;
/**
 * An unknown size becomes a rejected promise, so it takes the same path as a failed run: the error
 * is printed and the exit code is 1.
 */
const run = isCatalogSize(size)
  ? main(size, !values['no-web'])
  : Promise.reject(new Error(`--size must be demo, large or huge, not ${size}`));
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
