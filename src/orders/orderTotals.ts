import { unitPrice } from '../lib/pricing';
import { formatMoney } from '../lib/money';
import type { LocalDatabase } from '../store/database';

/** Product, variation, type, quantity, unit price text, total text. */
export type DisplayRow = [string, string, string, number, string, string];

export interface OrderTotals {
  rows: DisplayRow[];
  /** Line ids beside the rows, in the same order: rows are keyed by line, never by position. */
  lineIds: number[];
  quantity: number;
  value: number;
}

/** Shown for a line whose product left the catalogue: it is still part of the order. */
export const MISSING_PRODUCT = 'Produto indisponível';

const PENDING = 0;
const SENT = 1;

interface TotalledOrder {
  idPedidoIntern: number;
  status: number;
  tabela: string | null;
}

const storedPrices = (order: TotalledOrder) => order.status === PENDING || order.status === SENT;

/**
 * The lines and totals of a page of orders, in three queries whatever the page's size. A sale
 * that was sent or waits to be sent is totalled at the unit prices its preparation stored, so
 * its total stays what the company holds; a quotation or a rejected order at today's prices by
 * the editor's rule (promotion with its minimum and end day).
 */
export async function readOrderTotals(
  db: LocalDatabase,
  orders: readonly TotalledOrder[],
  now = Date.now(),
): Promise<Map<number, OrderTotals>> {
  const totals = new Map<number, OrderTotals>();
  if (orders.length === 0) return totals;
  const byId = new Map(orders.map((order) => [order.idPedidoIntern, order]));
  const lines = await db
    .selectFrom('Pedidos_Produtos as l')
    .leftJoin('Produto as pr', 'pr.idProduto', 'l.idProduto')
    .leftJoin('Produto_Filho as pf', (join) =>
      join.onRef('pf.idProdutoFilho', '=', 'l.idProdutoFilho').onRef('pf.idProduto', '=', 'l.idProduto'),
    )
    .leftJoin('Tipo_Produto as tp', 'tp.idTipoProduto', 'l.idTipoProduto')
    .select([
      'l._Pedidos_Produtos as owner',
      'l.idPrimaryProduto',
      'l.idTipoProduto',
      'l.quantidade',
      'l.valor',
      'pr.descricao as produto',
      'pf.descricao as variacao',
      'tp.descricao as tipo',
    ])
    .where('l._Pedidos_Produtos', 'in', [...byId.keys()])
    .orderBy('l._Pedidos_Produtos')
    .orderBy('l._Pedidos_Produtos_pos')
    .execute();
  // Only quotations and rejected orders are priced today, each at its own table: the others read
  // what their lines hold.
  const repriced = new Set(
    orders.filter((order) => !storedPrices(order)).map((order) => order.idPedidoIntern),
  );
  const types = new Set<number>();
  const tables = new Set<string>();
  for (const line of lines) {
    if (line.owner === null || !repriced.has(line.owner)) continue;
    types.add(line.idTipoProduto);
    tables.add(byId.get(line.owner)!.tabela ?? '');
  }
  const prices =
    types.size === 0
      ? []
      : await db
          .selectFrom('Preco_Produto')
          .select([
            '_Tipo_Produto_precos as idTipoProduto',
            'idTabela',
            'valor',
            'promocao',
            'preco_promocional',
            'minimo',
            'data_fim',
          ])
          // The type's own price list at the tables wanted, read from the (type, table) index.
          .where('_Tipo_Produto_precos', 'in', [...types])
          .where('idTabela', 'in', [...tables])
          .orderBy('idPrecoProduto')
          .execute();
  const priceOf = new Map<string, (typeof prices)[number]>();
  for (const price of prices) {
    const key = `${price.idTipoProduto}\u0000${price.idTabela}`;
    if (!priceOf.has(key)) priceOf.set(key, price);
  }
  for (const order of orders)
    totals.set(order.idPedidoIntern, { rows: [], lineIds: [], quantity: 0, value: 0 });
  for (const line of lines) {
    const order = line.owner === null ? undefined : byId.get(line.owner);
    const entry = order && totals.get(order.idPedidoIntern);
    if (!order || !entry) continue;
    const price = storedPrices(order)
      ? line.valor
      : unitPrice(priceOf.get(`${line.idTipoProduto}\u0000${order.tabela ?? ''}`), line.quantidade, now);
    const total = price * line.quantidade;
    const known = line.produto !== null;
    entry.rows.push([
      known ? line.produto! : MISSING_PRODUCT,
      known ? (line.variacao ?? '') : '',
      known ? (line.tipo ?? '') : '',
      line.quantidade,
      `R$ ${formatMoney(price)}`,
      `R$ ${formatMoney(total)}`,
    ]);
    entry.lineIds.push(line.idPrimaryProduto);
    entry.quantity += line.quantidade;
    entry.value += total;
  }
  return totals;
}
