/*
 * Turns the stored orders of one owner into four totals with a single grouped query, and tells
 * whether those totals hold any order.
 */
import type { LocalDatabase } from '../store/database';

export interface OrderCounts {
  /** status 0 */
  pending: number;
  /** status 1 */
  sent: number;
  /** status 2 */
  rejected: number;
  /** status 3 */
  quotation: number;
}

export const NO_ORDERS: OrderCounts = { pending: 0, sent: 0, rejected: 0, quotation: 0 };

/** Counts the user's stored orders (`dono`, the owner text) of each status. */
export async function countOrdersByStatus(db: LocalDatabase, dono: string): Promise<OrderCounts> {
  const rows = await db
    .selectFrom('Pedidos')
    .select(['status', (eb) => eb.fn.countAll<number>().as('total')])
    .where('dono', '=', dono)
    .groupBy('status')
    .execute();
  // Grouping returns no row for a status without orders, hence the zero defaults: rows (0, 4) and
  // (2, 1) give 4, 0, 1, 0.
  const byStatus = new Map(rows.map((row) => [Number(row.status), Number(row.total)]));
  return {
    pending: byStatus.get(0) ?? 0,
    sent: byStatus.get(1) ?? 0,
    rejected: byStatus.get(2) ?? 0,
    quotation: byStatus.get(3) ?? 0,
  };
}

export function hasAnyOrder(counts: OrderCounts): boolean {
  return counts.pending + counts.sent + counts.rejected + counts.quotation > 0;
}
