// Crash harness of the synchronisation. A child process runs a full synchronisation of the
// catalogue into a copy of a database file that already holds a catalogue and a few hundred order
// lines, and is killed with SIGKILL at a random moment. After each kill the file is checked:
// integrity, every list whole or empty in all the classes it fills, the catalogue check sending
// the representative to the synchronisation unless the run ended, and the orders unchanged.
//   npm run crash:sync -- --rounds 60 --size large --seed 7
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type BetterSqlite3 from 'better-sqlite3';

import { createPrng } from '../sandbox/catalog/prng';
import { isCatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { isCatalogueComplete } from '../src/auth/revalidateCatalogue';
import { logInDemo } from '../src/api/testing/sandboxSession';
import { insertBatched, writeTransaction } from '../src/store/database';
import { quoteId } from '../src/store/ddl';
import { ORDER_TABLES, TABLES } from '../src/store/tables';
import { openTestDatabase } from '../src/store/testing';
import type { CatalogTable } from '../src/sync/catalogRows';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';
import type { DownloadName } from '../src/sync/runSyncVariants';
import { synchroniseInto } from './syncCrashChild';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const Database = require('better-sqlite3') as typeof BetterSqlite3;

/** Every order row, each value as SQL text (quote() tells 1 from 1.0 and text from numbers). */
function ordersDump(raw: BetterSqlite3.Database): string {
  // Ordering by rowid gives the same text for the same rows, so two dumps can be compared as plain
  // strings.
  return ORDER_TABLES.map((table) => {
    // quote() turns NULL into the text NULL. Without it one null column would make the whole
    // concatenated line null and hide changes in the others.
    const columns = TABLES[table].map((column) => `quote(${quoteId(column.name)})`).join(" || ',' || ");
    const rows = raw
      .prepare(`SELECT ${columns} AS line FROM ${quoteId(table)} ORDER BY rowid`)
      .pluck()
      .all();
    return `${table}\n${rows.join('\n')}`;
  }).join('\n');
}

/**
 * Spreads the lines over the orders in turn. With 400 lines there are 40 orders, and line i = 85
 * goes to order 85 % 40 + 1 = 6 at position floor(85 / 40) = 2, so each order ends with positions
 * 0 to 9.
 */
async function seedOrders(file: string, lines: number): Promise<void> {
  const db = await openTestDatabase(file);
  const orders = Math.ceil(lines / 10);
  await writeTransaction(db, async (trx) => {
    await insertBatched(
      trx,
      'Pedidos',
      Array.from({ length: orders }, (_, i) => ({
        idPedidoIntern: i + 1,
        idHashIntern: `h${i + 1}`,
        idCliente: 100 + i,
        NUMERCLIEN: `N${i}`,
        tabela: 'PTAB1',
      })),
    );
    await insertBatched(
      trx,
      'Pedidos_Produtos',
      Array.from({ length: lines }, (_, i) => ({
        idPrimaryProduto: i + 1,
        _Pedidos_Produtos: (i % orders) + 1,
        _Pedidos_Produtos_pos: Math.floor(i / orders),
        idPedidoIntern: (i % orders) + 1,
        idProduto: `P${i}`,
        idProdutoFilho: `F${i}`,
        idTipoProduto: i,
        quantidade: (i % 7) + 1,
        valor: 1.5 * i,
      })),
    );
  });
  await db.destroy();
}

/**
 * The list figures count one per list and round, not one per round. Corrupted, halfLists,
 * wrongChecks and ordersChanged are the faults that main adds up for its result; the other
 * counters only describe where the kills fell.
 */
interface Counts {
  rounds: number;
  killedBeforeEnd: number;
  killedBeforeStart: number;
  ended: number;
  corrupted: number;
  halfLists: number;
  wrongChecks: number;
  ordersChanged: number;
  wholeLists: number;
  emptyLists: number;
  problems: string[];
}

async function main(rounds: number, size: string, seed: number, lines: number): Promise<number> {
  if (!isCatalogSize(size)) throw new Error(`--size must be demo, large or huge, not ${size}`);
  const random = createPrng(seed);
  // The sandbox lives in this process, so it outlasts every killed child. Port 0 lets the system
  // choose a free port.
  const sandbox = await startSandbox({ port: 0, size, log: () => undefined });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-sync-crash-'));
  try {
    const { token } = await logInDemo(sandbox);
    const companyUrl = sandbox.companyUrl('DEMO');
    // The template: orders, then a whole synchronisation, so a kill may meet a full catalogue too.
    const template = path.join(dir, 'template.db');
    await seedOrders(template, lines);
    // The sandbox builds each list on first request: let it, so that the run below is timed alone.
    for (const download of Object.values(runSyncDownloads)) {
      await (
        await fetch(companyUrl + download.path, { headers: { Authorization: `Bearer ${token}` } })
      ).text();
    }
    const started = performance.now();
    if (!(await synchroniseInto(template, companyUrl, sandbox.centralUrl, token))) {
      throw new Error('the first synchronisation failed');
    }
    const fullMs = performance.now() - started;
    const whole = new Database(template);
    // Rounds copy only the main database file. The checkpoint moves whatever is still in the
    // write-ahead log into it, or the copies could lack the latest transactions.
    whole.pragma('wal_checkpoint(TRUNCATE)');
    const orders = ordersDump(whole);
    // The id of the template's own run is what later tells whether a child got as far as recording
    // a new one.
    const templateRuns = latestRun(whole);
    const lists = new Map<DownloadName, Map<CatalogTable, number>>();
    for (const name of Object.keys(runSyncDownloads) as DownloadName[]) {
      const tables = new Map<CatalogTable, number>();
      const answer = await fetch(companyUrl + runSyncDownloads[name].path, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // The built rows serve only to learn which tables this list fills. The expected counts are
      // read from the synchronised template.
      const rows = runSyncDownloads[name].buildRows(((await answer.json()) as { data: unknown[] }).data);
      for (const table of Object.keys(rows) as CatalogTable[]) {
        tables.set(
          table,
          whole
            .prepare(`SELECT count(*) FROM ${quoteId(table)}`)
            .pluck()
            .get() as number,
        );
      }
      lists.set(name, tables);
    }
    whole.close();
    console.log(
      `synchronisation crash harness: ${size} catalogue, ${lines} order lines, seed ${seed}, ${rounds} kills; a full run takes ${(fullMs / 1000).toFixed(1)} s`,
    );

    const counts: Counts = {
      rounds: 0,
      killedBeforeEnd: 0,
      killedBeforeStart: 0,
      ended: 0,
      corrupted: 0,
      halfLists: 0,
      wrongChecks: 0,
      ordersChanged: 0,
      wholeLists: 0,
      emptyLists: 0,
      problems: [],
    };
    for (let round = 0; round < rounds; round++) {
      const file = path.join(dir, `round-${round}.db`);
      // Every round starts from the same template, so damage from one kill cannot show up in the
      // next round's checks.
      fs.copyFileSync(template, file);
      // Up to a little past the end of a full run, so that some runs end before the kill.
      const killAfterMs = random.int(0, Math.round(fullMs * 1.1));
      // Resolves only once the child has exited, so nothing is still writing when checkFile opens
      // the file. The delay is scaled to the full run measured above, so the same seed can give
      // other kill moments on another machine.
      const outcome = await runAndKill(file, companyUrl, sandbox.centralUrl, token, killAfterMs);
      counts.rounds += 1;
      const problems = await checkFile(file, templateRuns, lists, orders, counts);
      if (outcome === 'ended') counts.ended += 1;
      else counts.killedBeforeEnd += 1;
      for (const problem of problems)
        counts.problems.push(`round ${round + 1} (kill at ${killAfterMs} ms): ${problem}`);
      process.stdout.write(problems.length ? 'x' : '.');
      // A killed process can leave its log and shared-memory files behind, so they are removed
      // together with the database.
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    console.log('\n');
    console.log(
      `kills ${counts.rounds}: ${counts.killedBeforeEnd} before the run's end (${counts.killedBeforeStart} of them before its start was noted), ${counts.ended} after it ended`,
    );
    console.log(`lists found whole ${counts.wholeLists}, empty ${counts.emptyLists}`);
    console.log(
      `corrupted files ${counts.corrupted}, half-written lists ${counts.halfLists}, wrong catalogue checks ${counts.wrongChecks}, changed orders ${counts.ordersChanged}`,
    );
    for (const problem of counts.problems.slice(0, 20)) console.log(`  ${problem}`);
    // One round can add more than one fault, for instance a half-written list and a wrong check.
    // This is the sum of the counters, while the problem texts above stop at 20.
    return counts.corrupted + counts.halfLists + counts.wrongChecks + counts.ordersChanged;
  } finally {
    await sandbox.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Starts the child, kills it `afterMs` after it has opened the file, unless it ends first. */
function runAndKill(
  file: string,
  companyUrl: string,
  centralUrl: string,
  token: string,
  afterMs: number,
): Promise<'ended' | 'killed'> {
  // Settles on the child's exit rather than on the kill call, so the outcome reflects what really
  // happened to the process.
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'syncCrashChild.ts'), file, companyUrl, centralUrl, token],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    let timer: NodeJS.Timeout | undefined;
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // The output is gathered across chunks because a word may arrive split. The delay starts at
      // the child's message, which leaves out the time Node takes to load, and the timer check
      // keeps later chunks from scheduling a second kill.
      if (!timer && output.includes('started')) timer = setTimeout(() => child.kill('SIGKILL'), afterMs);
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      // The kill can land after the synchronisation has finished but before the process is gone,
      // so a killed child that had printed its end still counts as ended. Any other signal or a
      // non-zero code rejects and stops the harness.
      if (signal === 'SIGKILL') resolve(output.includes('ended') ? 'ended' : 'killed');
      else if (code === 0) resolve('ended');
      else reject(new Error(`the synchronisation child failed (${code}): ${output}`));
    });
  });
}

/** Id of the latest synchronisation in the record, and whether it ended. */
function latestRun(raw: BetterSqlite3.Database): { id: number; ended: boolean } {
  const row = raw
    .prepare('SELECT idSincronizacao AS id, fim FROM Sincronizacao ORDER BY idSincronizacao DESC LIMIT 1')
    .get() as { id: number; fim: number | null } | undefined;
  // With no row the id is 0 and ended is false. The test for undefined covers that case, since a
  // missing row would otherwise pass the test for null.
  return { id: row?.id ?? 0, ended: row?.fim !== null && row?.fim !== undefined };
}

/**
 * Works in two passes: the file is first read as the kill left it, then opened the way the app
 * does. The raw pass has to come first, because opening it as the app may change the file. It
 * updates the counters itself and returns the texts of the problems.
 */
async function checkFile(
  file: string,
  template: { id: number },
  lists: Map<DownloadName, Map<CatalogTable, number>>,
  orders: string,
  counts: Counts,
): Promise<string[]> {
  const problems: string[] = [];
  // If a write-ahead log was left beside the file, SQLite recovers its committed transactions at
  // the first read and ignores an unfinished one.
  const raw = new Database(file);
  let run = { id: 0, ended: false };
  let allWhole = true;
  try {
    const integrity = raw.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') {
      counts.corrupted += 1;
      problems.push(`integrity_check: ${String(integrity)}`);
      // Nothing read from a damaged file would mean much, so the other checks are skipped and the
      // round adds nothing to the list counts. The finally block still closes the connection.
      return problems;
    }
    for (const [name, tables] of lists) {
      const found = [...tables].map(([table, expected]) => ({
        table,
        expected,
        count: raw
          .prepare(`SELECT count(*) FROM ${quoteId(table)}`)
          .pluck()
          .get() as number,
      }));
      // For a list expected to fill two tables with 100 and 300 rows, 100 and 300 is whole, 0 and
      // 0 is empty, and 100 and 0 is half-written. A list expected to be empty counts as whole, as
      // that is tested first.
      const isWhole = found.every((t) => t.count === t.expected);
      const isEmpty = found.every((t) => t.count === 0);
      // One list that is not whole keeps this false for the rest of the loop, even if that list is
      // merely empty.
      allWhole &&= isWhole;
      if (isWhole) counts.wholeLists += 1;
      else if (isEmpty) counts.emptyLists += 1;
      else {
        counts.halfLists += 1;
        problems.push(
          `${name} half-written: ${found.map((t) => `${t.table} ${t.count}/${t.expected}`).join(', ')}`,
        );
      }
    }
    run = latestRun(raw);
    if (ordersDump(raw) !== orders) {
      counts.ordersChanged += 1;
      problems.push('the orders changed');
    }
  } finally {
    raw.close();
  }
  // As the app opens the file: its upgrade, then the catalogue check.
  const db = await openTestDatabase(file);
  try {
    // Killed before its start was noted, the previous run's catalogue is still there whole.
    const started = run.id > template.id;
    const complete = await isCatalogueComplete(db);
    // Once a new run is recorded, the catalogue must count as complete exactly when that run has
    // its end noted. Both mismatches are faults: complete without an end, and incomplete with one.
    if (started && complete !== run.ended) {
      counts.wrongChecks += 1;
      problems.push(
        complete ? 'a run killed before its end counts as complete' : 'an ended run counts as incomplete',
      );
    }
    // Holds whether or not a new run was recorded, so one round can count two wrong checks.
    if (complete && !allWhole) {
      counts.wrongChecks += 1;
      problems.push('the catalogue counts as complete with a list missing');
    }
    if (!started) counts.killedBeforeStart += 1;
  } finally {
    await db.destroy();
  }
  return problems;
}

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '60' },
    size: { type: 'string', default: 'large' },
    seed: { type: 'string', default: '7' },
    lines: { type: 'string', default: '400' },
  },
});
// Exit code 0 means no fault was found, 1 that at least one was, and 2 that the harness itself
// failed before it could tell.
main(Number(values.rounds), values.size ?? 'large', Number(values.seed), Number(values.lines)).then(
  (faults) => process.exit(faults === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
