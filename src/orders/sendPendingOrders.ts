import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { deleteOrder } from './deleteOrder';
import { ORDER_STATUS } from './orderStatus';
import { transmitOrder } from './transmitOrder';

export interface PendingSendDeps {
  db: LocalDatabase;
  store: DeviceStore;
  deviceId: string;
  isConnected: boolean;
  /** Whose pending sales are sent: the logged-in user's (`ownerKey`). */
  dono: string;
  /** Called before each order goes out: the position and the count. */
  onProgress?(done: number, count: number): void;
}

export interface PendingSendSummary {
  count: number;
  sent: number;
  /** Accepted with some lines rejected, or rejected as a whole: a rejected copy waits for editing. */
  rejected: number;
  /** Still pending: no answer, an error, or the server already held it. */
  failed: number;
  messages: string[];
}

/** How many of the user's sales wait on the device to be sent. */
export async function countPendingOrders(db: LocalDatabase, dono: string): Promise<number> {
  const row = await db
    .selectFrom('Pedidos')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('status', '=', ORDER_STATUS.pending)
    .where('dono', '=', dono)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** Sends every pending sale of the user, oldest first, one after another; only ever on the user's tap. */
export async function sendPendingOrders(deps: PendingSendDeps): Promise<PendingSendSummary> {
  const pending = await deps.db
    .selectFrom('Pedidos')
    .select('idPedidoIntern')
    .where('status', '=', ORDER_STATUS.pending)
    .where('dono', '=', deps.dono)
    .orderBy('idPedidoIntern')
    .execute();
  const summary: PendingSendSummary = {
    count: pending.length,
    sent: 0,
    rejected: 0,
    failed: 0,
    messages: [],
  };
  const rejectedCopies = async () => {
    const row = await deps.db
      .selectFrom('Pedidos')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('status', '=', ORDER_STATUS.rejected)
      .where('dono', '=', deps.dono)
      .executeTakeFirst();
    return Number(row?.count ?? 0);
  };
  for (const [index, { idPedidoIntern }] of pending.entries()) {
    deps.onProgress?.(index, pending.length);
    const copiesBefore = await rejectedCopies();
    const result = await transmitOrder(
      { db: deps.db, store: deps.store, deviceId: deps.deviceId, isConnected: deps.isConnected },
      { type: 2, idPedidoIntern },
    );
    if (result.deleteOrderId !== undefined) await deleteOrder(deps.db, result.deleteOrderId);
    const after = await deps.db
      .selectFrom('Pedidos')
      .select('status')
      .where('idPedidoIntern', '=', idPedidoIntern)
      .executeTakeFirst();
    if (after?.status === ORDER_STATUS.sent) summary.sent += 1;
    else if (after?.status === ORDER_STATUS.pending) summary.failed += 1;
    // Refused lines wait in a rejected copy, whether the rest was accepted or not.
    if ((await rejectedCopies()) > copiesBefore) summary.rejected += 1;
    if (result.type !== 'Success' && result.message)
      summary.messages.push(`Pedido ${idPedidoIntern}: ${result.message}`);
  }
  return summary;
}

/** The one dialog that sums up a round of sends. */
export function pendingSendText(summary: PendingSendSummary): string {
  const parts = [`Pedidos enviados: ${summary.sent} de ${summary.count}.`];
  if (summary.rejected > 0)
    parts.push(`Com itens rejeitados: ${summary.rejected} (edite-os em Meus pedidos).`);
  if (summary.failed > 0) parts.push(`Ainda pendentes: ${summary.failed}.`);
  return [...parts, ...summary.messages].join('\n');
}
