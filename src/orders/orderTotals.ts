import { formatMoney, toCents } from '../lib/money';
import type { LocalDatabase } from '../store/database';
import { readUnfixedLinePrices } from './unfixedPricesQuery';
import { selectNamedLines } from './namedLinesQuery';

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

interface TotalledOrder {
  idPedidoIntern: number;
  status: number;
  tabela: string | null;
}

const PENDING = 0;
const SENT = 1;

// Pending and sent orders were prepared: their prices are fixed whatever else the order says.
const storedPrices = (order: TotalledOrder) => order.status === PENDING || order.status === SENT;

/**
 * The lines and totals of a page of orders. An order closed in the editor is totalled at the unit
 * prices closing fixed on its lines, so it shows what the closing sheet showed and what was (or
 * will be) sent; one whose prices are not fixed is priced as the editor's summary prices it.
 * Totals are sums of whole cents.
 */
export async function readOrderTotals(
  db: LocalDatabase,
  orders: readonly TotalledOrder[],
  now = Date.now(),
): Promise<Map<number, OrderTotals>> {
  const totals = new Map<number, OrderTotals>();
  if (orders.length === 0) return totals;
  const byId = new Map(orders.map((order) => [order.idPedidoIntern, order]));
  const lines = await selectNamedLines(db)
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
  // Only orders whose prices closing has not fixed are priced; the others read what their lines hold.
  const repriced = orders.filter((order) => !storedPrices(order)).map((order) => order.idPedidoIntern);
  const unfixed = await readUnfixedLinePrices(db, repriced, now);
  const cents = new Map<number, number>();
  for (const order of orders)
    totals.set(order.idPedidoIntern, { rows: [], lineIds: [], quantity: 0, value: 0 });
  for (const line of lines) {
    const order = line.owner === null ? undefined : byId.get(line.owner);
    const entry = order && totals.get(order.idPedidoIntern);
    if (!order || !entry) continue;
    const price = unfixed.get(line.idPrimaryProduto) ?? line.valor;
    const totalCents = toCents(price) * line.quantidade;
    const total = totalCents / 100;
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
    const sum = (cents.get(order.idPedidoIntern) ?? 0) + totalCents;
    cents.set(order.idPedidoIntern, sum);
    entry.value = sum / 100;
  }
  return totals;
}
