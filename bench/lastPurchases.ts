// The editor's case of the client's last purchases: with a year of orders on the device (2,000 of
// 20 lines, seeded through the app's own functions as the order-history benchmark does), the type
// step's one read per opened variation and the client list's read of a page of clients' last
// sales. Timed in Node, then replayed in the web build's own expo-sqlite worker over the same rows.
// The target is the catalogue query's: p95 at most 20 ms in Node and 100 ms on the web.
import { Kysely, type CompiledQuery } from 'kysely';

import { readClientsLastOrders, readVariationPurchases } from '../src/orders/lastPurchaseQuery';
import type { LocalDatabase } from '../src/store/database';
import { openDialectAt } from '../src/store/driver/sqlite';
import type { DatabaseSchema, TableName } from '../src/store/schema';
import { HISTORY_OWNER, seedOrderHistory } from './orderHistorySeed';
import { printPercentiles } from './percentiles';
import { replayInPage, rowsPayload, type ReplayedRun } from './replayInPage';

export const HISTORY_ORDERS = 2000;
const HISTORY_LINES = 20;
const CLIENT_PAGE = 20;

// What the two reads touch: the orders and their lines, and the catalogue names of the totals.
const READ_TABLES: readonly TableName[] = [
  'Pedidos',
  'Pedidos_Produtos',
  'Produto',
  'Produto_Filho',
  'Tipo_Produto',
];

type Read = (db: LocalDatabase) => Promise<unknown>;

/** Fixed-seed picks, so every run of the benchmark asks the same questions. */
function picker(seed: number) {
  let state = seed;
  return <T>(list: readonly T[]): T => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return list[state % list.length];
  };
}

/** The questions of each kind, one per run: variations bought and not, pages of clients with sales. */
async function questions(db: LocalDatabase, runs: number): Promise<[string, Read[]][]> {
  const pick = picker(20261226);
  const bought = await db
    .selectFrom('Pedidos as o')
    .innerJoin('Pedidos_Produtos as l', 'l._Pedidos_Produtos', 'o.idPedidoIntern')
    .select(['o.idCliente', 'l.idProduto', 'l.idProdutoFilho'])
    .where('o.status', 'in', [0, 1])
    .where('o.dono', '=', HISTORY_OWNER)
    .execute();
  const buyers = [...new Set(bought.map((row) => row.idCliente))];
  const clients = (await db.selectFrom('Cliente').select('idCliente').execute()).map((c) => c.idCliente);
  const variations = await db.selectFrom('Produto_Filho').select(['idProduto', 'idProdutoFilho']).execute();
  const variationRead = (idCliente: number, v: { idProduto: string; idProdutoFilho: string }): Read => {
    return (on) => readVariationPurchases(on, { dono: HISTORY_OWNER, idCliente, ...v });
  };
  const boughtReads = Array.from({ length: runs }, () => {
    const row = pick(bought);
    return variationRead(row.idCliente, row);
  });
  const otherReads = Array.from({ length: runs }, () => variationRead(pick(clients), pick(variations)));
  // A page of the client list where every client has bought: each card has its line and total.
  const pageReads = Array.from({ length: runs }, (): Read => {
    const page = Array.from({ length: CLIENT_PAGE }, () => pick(buyers));
    return (on) => readClientsLastOrders(on, HISTORY_OWNER, page);
  });
  return [
    ['type step: a variation the client bought', boughtReads],
    ['type step: any variation, any client', otherReads],
    [`client list: a page of ${CLIENT_PAGE} buyers`, pageReads],
  ];
}

const printTimes = (title: string, times: Map<string, number[]>) =>
  printPercentiles(title, 'read', times, 44);

/** Every order and line, and the catalogue records the lines name, for the page's own file. */
const readRows = (db: LocalDatabase) =>
  rowsPayload(db, [
    ['Pedidos', 'SELECT * FROM Pedidos'],
    ['Pedidos_Produtos', 'SELECT * FROM Pedidos_Produtos'],
    ['Produto', 'SELECT * FROM Produto WHERE idProduto IN (SELECT idProduto FROM Pedidos_Produtos)'],
    [
      'Produto_Filho',
      'SELECT * FROM Produto_Filho WHERE idProdutoFilho IN (SELECT idProdutoFilho FROM Pedidos_Produtos)',
    ],
    [
      'Tipo_Produto',
      'SELECT * FROM Tipo_Produto WHERE idTipoProduto IN (SELECT idTipoProduto FROM Pedidos_Produtos)',
    ],
  ]);

/**
 * Seeds the history into the catalogue file `db` is open on, then times each kind of read `runs`
 * times in Node (each run its own question) and, with `web`, replays the same statements in Chromium.
 */
export async function lastPurchaseCase(db: LocalDatabase, file: string, runs: number, web: boolean) {
  const seeded = await seedOrderHistory(db, HISTORY_ORDERS, HISTORY_LINES, Date.now());
  console.log(
    `\nSeeded ${seeded.orders} orders of ${HISTORY_LINES} lines (pending, sent, rejected, quotation: ${seeded.byStatus.join(', ')})`,
  );
  const kinds = await questions(db, runs);
  const payload = web ? await readRows(db) : [];

  let captured: CompiledQuery[] = [];
  const logged = new Kysely<DatabaseSchema>({
    dialect: await openDialectAt(file),
    log: (event) => {
      if (event.level === 'query') captured.push(event.query);
    },
  });
  const times = new Map<string, number[]>();
  const replays: ReplayedRun[] = [];
  for (const [kind, reads] of kinds) {
    times.set(kind, []);
    for (const read of reads) {
      captured = [];
      const started = performance.now();
      await read(logged);
      times.get(kind)!.push(performance.now() - started);
      replays.push({
        kind,
        statements: captured.map((q) => ({ sql: q.sql, parameters: [...q.parameters] })),
      });
    }
  }
  await logged.destroy();
  printTimes(`Last purchases with ${HISTORY_ORDERS} orders on the device (Node), ${runs} runs`, times);
  if (!web) return;
  const { times: webTimes } = await replayInPage(READ_TABLES, payload, replays, 1);
  printTimes(`Last purchases in Chromium (web build's expo-sqlite worker, OPFS), ${runs} runs`, webTimes);
}
