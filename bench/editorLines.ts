// Order lines on a large order: adding a line, removing one and repricing the summary of an
// order of 200 lines, on a catalogue downloaded from the sandbox into a better-sqlite3 file.
// Prints p50/p95/max of each step. The target is under 50 ms each in Node. Then the client's last
// purchases with 2,000 orders on the device (bench/lastPurchases.ts), in Node and in Chromium.
//   npm run bench:editor -- --size large --runs 40      (--no-history, --no-web)
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { addSelection, removeLine } from '../src/orders/lines/orderLines';
import { recalculateSummary } from '../src/orders/lines/orderSummary';
import type { SelectionEntry } from '../src/orders/lines/selectionEntry';
import type { LocalDatabase } from '../src/store/database';
import { openTestDatabase } from '../src/store/testing';
import { downloadCatalogue } from './catalogueFile';
import { lastPurchaseCase } from './lastPurchases';

/**
 * Builds one order of ORDER_LINES lines in a single timed call, then holds it at that size while
 * measuring: each run adds one more line, changes it, reprices the order and takes the line out
 * again. The picks supply the lines, every step collects its milliseconds in a list of its own,
 * and each list ends as one printed row. Runs depend on each other, because each starts from the
 * line count the previous one left. The purchase history comes last, on the same working file.
 */
const ORDER_LINES = 200;

/**
 * Each percentile is a time that was really measured, read from a sorted copy at floor(q * length)
 * without interpolation. For 40 runs p50 is index 20 and p95 index 38, the second slowest; a
 * single run gives the same figure three times. The list must not be empty, or there is no element
 * to format.
 */
function figures(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${name.padEnd(34)} p50 ${at(0.5).toFixed(2).padStart(7)} ms  p95 ${at(0.95).toFixed(2).padStart(7)} ms  max ${sorted[sorted.length - 1].toFixed(2).padStart(7)} ms  (${times.length} runs)`;
}

/**
 * Passes the result of the work through, so a measured call can stand where the plain one would.
 * Work that rejects leaves no sample.
 */
async function timed<T>(times: number[], work: () => Promise<T>): Promise<T> {
  const started = performance.now();
  const result = await work();
  times.push(performance.now() - started);
  return result;
}

/** Types with stock and a price at the table, one per variation, as picks of one unit. */
async function picks(db: LocalDatabase, idTabela: string, count: number): Promise<SelectionEntry[]> {
  // The inner joins drop types without a price at this table. Grouping by type leaves one row for
  // each even where a join matches several, so no two picks share a type.
  const rows = await db
    .selectFrom('Tipo_Produto as t')
    .innerJoin('Produto_Filho as f', 'f.idpkProdutoFilho', 't.idpkProdutoFilho')
    .innerJoin('Preco_Produto as p', (join) =>
      join.onRef('p.idTipoProduto', '=', 't.idTipoProduto').on('p.idTabela', '=', idTabela),
    )
    .select(['t.idTipoProduto', 't.descricao', 'f.idProduto', 'f.idProdutoFilho', 'p.valor'])
    .where('t.qtd_estoque', '>', 100)
    .groupBy('t.idTipoProduto')
    .limit(count)
    .execute();
  // The caller slices and indexes the picks by position, so a short list has to fail here and not
  // later as an undefined entry.
  if (rows.length < count) throw new Error(`only ${rows.length} types with stock at ${idTabela}`);
  // Quantities run from 1 to 5 and follow from the type id alone (id 7 gives 1 + 7 % 5 = 3), so
  // they repeat between benchmarks and stay far below the stock asked for above.
  return rows.map((row) => ({
    idProduto: row.idProduto,
    idProdutoVar: row.idProdutoFilho,
    idProdutoTipo: row.idTipoProduto,
    quantidade: 1 + (row.idTipoProduto % 5),
    valor_un: row.valor,
    casadinha: false,
    descricao: row.descricao,
  }));
}

async function main(
  size: CatalogSize,
  runs: number,
  keep: string | undefined,
  history: { on: boolean; web: boolean },
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-editor-'));
  try {
    // --keep FILE: a catalogue file kept between runs (copied, so every run starts from it).
    const file = join(dir, 'editor.db');
    if (keep && existsSync(keep)) copyFileSync(keep, file);
    else {
      console.log(`Downloading the ${size} catalogue ...`);
      await downloadCatalogue(size, file);
      // Saved before the database is opened, so the kept file holds the download alone, without
      // the order built below or the seeded history.
      if (keep) copyFileSync(file, keep);
    }
    const db = await openTestDatabase(file);
    const client = await db.selectFrom('Cliente').select('idCliente').executeTakeFirstOrThrow();
    const tables = await db.selectFrom('Tabela').select('idTabela').orderBy('idTabela').execute();
    const payment = { idFormaPagamento: 2, idTabela: tables[0].idTabela, condPgto: '30/60/90' };
    // The first 200 picks fill the order and each run takes one of its own after them: 40 runs
    // need 240 types, the last run using index 239.
    const all = await picks(db, payment.idTabela, ORDER_LINES + runs);
    const combos = await db
      .selectFrom('Casadinha')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirst();

    // Gets a single sample, so its p50, p95 and max are the same number.
    const firstAdd: number[] = [];
    const made = await timed(firstAdd, () =>
      addSelection(db, {
        idPedidoIntern: undefined,
        idCliente: client.idCliente,
        payment,
        entries: all.slice(0, ORDER_LINES),
        lineCount: 0,
      }),
    );
    if (!made.ok) throw new Error(made.message);
    const id = made.idPedidoIntern;

    const add: number[] = [];
    const change: number[] = [];
    const remove: number[] = [];
    const reprice: number[] = [];
    let lineCount = made.lineCount;
    for (let i = 0; i < runs; i++) {
      const entry = all[ORDER_LINES + i];
      const added = await timed(add, () =>
        addSelection(db, {
          idPedidoIntern: id,
          idCliente: client.idCliente,
          payment,
          entries: [entry],
          lineCount,
        }),
      );
      if (!added.ok) throw new Error(added.message);
      lineCount = added.lineCount;
      // The same type again with one unit more. The line count in this answer is not kept, because
      // the removal below sets it from the rows that remain.
      const changed = await timed(change, () =>
        addSelection(db, {
          idPedidoIntern: id,
          idCliente: client.idCliente,
          payment,
          entries: [{ ...entry, quantidade: entry.quantidade + 1 }],
          lineCount,
        }),
      );
      if (!changed.ok) throw new Error(changed.message);
      // The remainder walks through the price tables in turn: with 3 tables, run index 4 reprices
      // at table index 1.
      const table = tables[i % tables.length].idTabela;
      await timed(reprice, () =>
        recalculateSummary(db, { idPedidoIntern: id, idTabela: table, condPgto: '30/60/90' }),
      );
      // Relies on the line just added being the last row of the summary. It has to go again, or
      // the order would grow by one line per run and later samples would time a larger order than
      // the printed label says.
      const lineId = added.summary.rows[added.summary.rows.length - 1].idPrimaryProduto;
      const removed = await timed(remove, () =>
        removeLine(db, {
          idPedidoIntern: id,
          idPrimaryProduto: lineId,
          idTabela: payment.idTabela,
          condPgto: '30/60/90',
        }),
      );
      lineCount = removed.summary.rows.length;
    }
    // The order steps are all timed by now, so the orders seeded below cannot weigh on them. The
    // history case works on connections of its own to the same file.
    await db.destroy();

    console.log(
      `\nOrder of ${ORDER_LINES} lines, ${size} catalogue, ${tables.length} tables, ${Number(combos?.n ?? 0)} combos (better-sqlite3 file, Node ${process.version})`,
    );
    console.log(figures(`first add of ${ORDER_LINES} lines`, firstAdd));
    console.log(figures('add a line (201st)', add));
    console.log(figures('change a line quantity', change));
    console.log(figures('remove a line', remove));
    console.log(figures('reprice the summary at a table', reprice));
    if (history.on) {
      const again = await openTestDatabase(file);
      await lastPurchaseCase(again, file, runs, history.web);
      await again.destroy();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: {
    size: { type: 'string', default: 'large' },
    runs: { type: 'string', default: '40' },
    keep: { type: 'string' },
    'no-history': { type: 'boolean', default: false },
    'no-web': { type: 'boolean', default: false },
  },
});
const size = values.size;
const runs = Number(values.runs);
// A --runs that is not a number becomes NaN, fails the comparison and ends in the usage message.
// Both branches give a promise, so the one catch prints the error and sets exit code 1.
(isCatalogSize(size) && runs > 0
  ? main(size, runs, values.keep, { on: !values['no-history'], web: !values['no-web'] })
  : Promise.reject(new Error('--size demo|large|huge, --runs N'))
).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
