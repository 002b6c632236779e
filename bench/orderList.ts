// The order history at a busy representative's year: 2,000 orders of 20 lines each over a
// catalogue downloaded from the sandbox, written through the editor's, the closing's and the
// verdict's own functions. Times the first page and the paging step to each depth (what one
// scroll to the end reads: the orders, their lines and totals) and prints p50, p95 and max; then,
// in the real web build in Chromium, replays the same statements through the page's own
// expo-sqlite worker over the same rows (the orders and the catalogue records they name).
//   npm run bench:orders -- --size large      (demo | large | huge)
//   --no-web  Node only
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { Kysely, type CompiledQuery } from 'kysely';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { loadOrderPage } from '../src/orders/orderListQuery';
import { queryOrders } from '../src/orders/orderQuery';
import { openDialectAt } from '../src/store/driver/sqlite';
import type { LocalDatabase } from '../src/store/database';
import type { DatabaseSchema, TableName } from '../src/store/schema';
import { openTestDatabase } from '../src/store/testing';
import { downloadCatalogue } from './catalogueFile';
import { HISTORY_OWNER, seedOrderHistory } from './orderHistorySeed';
import { printPercentiles } from './percentiles';
import { replayInPage, rowsPayload, type ReplayedRun } from './replayInPage';

const ORDERS = 2000;
const LINES = 20;
const RUNS = 40;

const PAGE = 10;
type Filter = { status?: number; words?: string[]; limit: number };
// A paging step reads the ten orders below the last one shown, as a scroll to the end does.
const KINDS: [string, Filter, number][] = [
  ['first page, every status', { limit: PAGE }, 0],
  ...[20, 40, 60, 100, 150, 200].map((depth): [string, Filter, number] => [
    `paging step to ${depth}`,
    { limit: PAGE },
    depth - PAGE,
  ]),
  ['first page, pending only', { status: 0, limit: PAGE }, 0],
  ['first page, client name', { words: ['A'], limit: PAGE }, 0],
];
// The tables a page of the history reads.
const READ_TABLES: readonly TableName[] = [
  'Pedidos',
  'Pedidos_Produtos',
  'Cliente',
  'Tabela',
  'Produto',
  'Produto_Filho',
  'Tipo_Produto',
  'Preco_Produto',
  'Pedidos_Produtos_Tabelas',
  'Casadinha',
  'Respostas_API',
];

type PageRun = ReplayedRun;

const printTimes = (title: string, times: Map<string, number[]>) => printPercentiles(title, 'step', times);

/** Times each kind in Node and keeps the statements of its first run for the web. */
async function runNode(file: string): Promise<{ times: Map<string, number[]>; runs: PageRun[] }> {
  let captured: CompiledQuery[] = [];
  const db = new Kysely<DatabaseSchema>({
    dialect: await openDialectAt(file),
    log: (event) => {
      if (event.level === 'query') captured.push(event.query);
    },
  });
  const times = new Map<string, number[]>();
  const runs: PageRun[] = [];
  for (const [kind, base, shown] of KINDS) {
    times.set(kind, []);
    const owned = { ...base, dono: HISTORY_OWNER };
    const last = shown === 0 ? undefined : (await queryOrders(db, { ...owned, limit: shown })).at(-1);
    const filter = last ? { ...owned, after: last.idPedidoIntern } : owned;
    for (let run = 0; run < RUNS; run++) {
      captured = [];
      const started = performance.now();
      await loadOrderPage(db, filter);
      times.get(kind)!.push(performance.now() - started);
      if (run === 0) {
        runs.push({ kind, statements: captured.map((q) => ({ sql: q.sql, parameters: [...q.parameters] })) });
      }
    }
  }
  await db.destroy();
  return { times, runs };
}

/** The rows the pages read: every order and line, and only the catalogue records they name. */
const pageRows = (db: LocalDatabase) =>
  rowsPayload(db, [
    ['Pedidos', 'SELECT * FROM Pedidos'],
    ['Pedidos_Produtos', 'SELECT * FROM Pedidos_Produtos'],
    ['Cliente', 'SELECT * FROM Cliente WHERE idCliente IN (SELECT idCliente FROM Pedidos)'],
    ['Tabela', 'SELECT * FROM Tabela'],
    ['Produto', 'SELECT * FROM Produto WHERE idProduto IN (SELECT idProduto FROM Pedidos_Produtos)'],
    [
      'Produto_Filho',
      'SELECT * FROM Produto_Filho WHERE idProdutoFilho IN (SELECT idProdutoFilho FROM Pedidos_Produtos)',
    ],
    [
      'Tipo_Produto',
      'SELECT * FROM Tipo_Produto WHERE idTipoProduto IN (SELECT idTipoProduto FROM Pedidos_Produtos)',
    ],
    [
      'Preco_Produto',
      'SELECT * FROM Preco_Produto WHERE idTipoProduto IN (SELECT idTipoProduto FROM Pedidos_Produtos)',
    ],
    // What prices the orders closing has not fixed: the lines' own price rows, and the combos.
    ['Pedidos_Produtos_Tabelas', 'SELECT * FROM Pedidos_Produtos_Tabelas'],
    ['Casadinha', 'SELECT * FROM Casadinha'],
    // A rejected order's reason and refused lines.
    ['Respostas_API', 'SELECT * FROM Respostas_API'],
  ]);

async function runWeb(payload: unknown, runs: PageRun[]): Promise<void> {
  const { times } = await replayInPage(READ_TABLES, payload, runs, RUNS);
  printTimes(`Order history in Chromium (web build's expo-sqlite worker, OPFS), ${RUNS} runs`, times);
}

async function main(size: CatalogSize, web: boolean): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-orders-'));
  try {
    const file = join(dir, 'orders.db');
    await downloadCatalogue(size, file);
    const db = await openTestDatabase(file);
    const seeded = await seedOrderHistory(db, ORDERS, LINES, Date.now());
    console.log(
      `Seeded ${seeded.orders} orders (pending, sent, rejected, quotation: ${seeded.byStatus.join(', ')})`,
    );
    const payload = web ? await pageRows(db) : [];
    await db.destroy();
    const { times, runs } = await runNode(file);
    printTimes(
      `Order history: ${ORDERS} orders of ${LINES} lines over the ${size} catalogue (Node), ${RUNS} runs`,
      times,
    );
    if (web) await runWeb(payload, runs);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  options: { size: { type: 'string', default: 'large' }, 'no-web': { type: 'boolean', default: false } },
});
const run = isCatalogSize(values.size)
  ? main(values.size, !values['no-web'])
  : Promise.reject(new Error(`--size must be demo, large or huge, not ${values.size}`));
run.catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
