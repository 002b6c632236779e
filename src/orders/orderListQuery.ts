import type { LocalDatabase } from '../store/database';
import { hasAnyOrder, queryOrders, type OrderFilter, type OrderListRow } from './orderQuery';
import { readOrderTotals, type OrderTotals } from './orderTotals';
import { readRefusals, type Refusal } from './refusalQuery';

export interface OrderListPage {
  orders: OrderListRow[];
  totals: Map<number, OrderTotals>;
  /** What the server said about the rejected orders of the page. */
  refusals?: Map<number, Refusal>;
  /** Why the list is empty: a filter that matched nothing, or no order on the device. */
  empty?: 'filtered' | 'none';
}

export const EMPTY_LIST_TEXT = {
  filtered: 'Aparentemente o filtro escolhido não retornou dados, filtre novamente.😀',
  none: 'Parece que não existem mais pedidos, crie novos e volte aqui.😀',
} as const;

/**
 * A page of the order history with its lines and totals. Empty only says why when no order has
 * the status at all; orders whose clients do not match the name give an empty list, silently.
 * A later page (`after`) that finds nothing is the end of the list, not an empty one.
 */
export async function loadOrderPage(
  db: LocalDatabase,
  filter: OrderFilter,
  now = Date.now(),
): Promise<OrderListPage> {
  const orders = await queryOrders(db, filter);
  if (
    orders.length === 0 &&
    filter.after === undefined &&
    !(await hasAnyOrder(db, filter.dono, filter.status))
  ) {
    const any = await hasAnyOrder(db, filter.dono);
    return { orders, totals: new Map(), empty: any ? 'filtered' : 'none' };
  }
  return {
    orders,
    totals: await readOrderTotals(db, orders, now),
    refusals: await readRefusals(db, orders),
  };
}
