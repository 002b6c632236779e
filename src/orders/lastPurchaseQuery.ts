// What the client bought last, from the logged-in user's orders on the device that are sales
// (pending or sent): per type for the type step, per client for the client card. The newest is the
// latest sale day; orders an older build kept have no day and count as older than any dated one.
import { sql } from 'kysely';

import { formatDate } from '../lib/dates';
import { formatReais } from '../lib/money';
import type { LocalDatabase } from '../store/database';
import { readOrderTotals } from './orderTotals';

const SALES = [0, 1];

const newestFirst = sql`coalesce(${sql.ref('o.dataVenda')}, 0) desc, ${sql.ref('o.idPedidoIntern')} desc`;

export interface TypePurchase {
  quantidade: number;
  /** The sale day; null for an order kept by an older build. */
  dataVenda: number | null;
}

export interface VariationPurchaseKey {
  /** Whose orders count (`ownerKey`); `NO_OWNER` matches none. */
  dono: string;
  idCliente: number;
  idProduto: string;
  idProdutoFilho: string;
}

/**
 * The quantity of each type of the variation in the newest sale of this client holding it, by
 * `idTipoProduto`: one query, the client's sales found first and their lines by the owner index.
 */
export async function readVariationPurchases(
  db: LocalDatabase,
  key: VariationPurchaseKey,
): Promise<Map<number, TypePurchase>> {
  const rows = await db
    .selectFrom('Pedidos as o')
    .innerJoin('Pedidos_Produtos as l', 'l._Pedidos_Produtos', 'o.idPedidoIntern')
    .select(['l.idTipoProduto', 'l.quantidade', 'o.idPedidoIntern', 'o.dataVenda'])
    .where('o.idCliente', '=', key.idCliente)
    .where('o.dono', '=', key.dono)
    .where('o.status', 'in', SALES)
    .where('l.idProduto', '=', key.idProduto)
    .where('l.idProdutoFilho', '=', key.idProdutoFilho)
    .orderBy(newestFirst)
    .execute();
  const purchases = new Map<number, TypePurchase & { idPedidoIntern: number }>();
  for (const row of rows) {
    const seen = purchases.get(row.idTipoProduto);
    if (!seen) {
      purchases.set(row.idTipoProduto, {
        quantidade: row.quantidade,
        dataVenda: row.dataVenda,
        idPedidoIntern: row.idPedidoIntern,
      });
    } else if (seen.idPedidoIntern === row.idPedidoIntern) {
      // Two lines of one type in one order (a copy the server built) are one purchase.
      seen.quantidade += row.quantidade;
    }
  }
  return new Map([...purchases].map(([id, { quantidade, dataVenda }]) => [id, { quantidade, dataVenda }]));
}

export interface ClientLastOrder {
  idPedidoIntern: number;
  dataVenda: number | null;
  /** The order's total as the order card shows it. */
  value: number;
}

/** The newest sale of each of these clients that has one, with its total: one read per page of clients. */
export async function readClientsLastOrders(
  db: LocalDatabase,
  dono: string,
  idClientes: readonly number[],
): Promise<Map<number, ClientLastOrder>> {
  const found = new Map<number, ClientLastOrder>();
  if (idClientes.length === 0) return found;
  const orders = await db
    .selectFrom('Pedidos as o')
    .select(['o.idCliente', 'o.idPedidoIntern', 'o.dataVenda', 'o.status', 'o.tabela'])
    .where('o.dono', '=', dono)
    .where('o.status', 'in', SALES)
    .where('o.idCliente', 'in', [...new Set(idClientes)])
    .orderBy(newestFirst)
    .execute();
  const newest = new Map<number, (typeof orders)[number]>();
  for (const order of orders) if (!newest.has(order.idCliente)) newest.set(order.idCliente, order);
  const totals = await readOrderTotals(db, [...newest.values()]);
  for (const [idCliente, order] of newest) {
    found.set(idCliente, {
      idPedidoIntern: order.idPedidoIntern,
      dataVenda: order.dataVenda,
      value: totals.get(order.idPedidoIntern)?.value ?? 0,
    });
  }
  return found;
}

/** "Último pedido: 12 em 10/12/2026" under a type row; without a known day, the quantity alone. */
export function typePurchaseText(purchase: TypePurchase): string {
  const day = purchase.dataVenda === null ? '' : ` em ${formatDate(purchase.dataVenda)}`;
  return `Último pedido: ${purchase.quantidade}${day}`;
}

/** "Último pedido: 10/12/2026 — R$ 1.234,56" on the client card; without a known day, the amount alone. */
export function clientLastOrderText(order: ClientLastOrder): string {
  // The amount never breaks from its "R$" on a narrow card.
  const amount = formatReais(order.value);
  return `Último pedido: ${order.dataVenda === null ? amount : `${formatDate(order.dataVenda)} — ${amount}`}`;
}
