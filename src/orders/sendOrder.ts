import type { CompanyClient } from '../api/companyClient';
import type { Outcome } from '../api/outcome';
import { writeTransaction, type LocalDatabase } from '../store/database';
import type { Bool } from '../store/schema';
import { readOrderBody } from './orderBody';
import { readOrderRecord, updateOrderRecord } from './transmitQuery';

/**
 * Posts the stored order. Before the request leaves, the order is marked as sent without a
 * verdict (one transaction), so a crash or a lost answer from here on is known at the next send.
 */
export async function sendOrder(
  db: LocalDatabase,
  client: CompanyClient,
  idPedidoIntern: number,
): Promise<{ outcome: Outcome; markBefore: Bool } | undefined> {
  const ready = await writeTransaction(db, async (trx) => {
    const order = await readOrderRecord(trx, idPedidoIntern);
    const body = await readOrderBody(trx, idPedidoIntern);
    if (!order || !body) return undefined;
    await updateOrderRecord(trx, idPedidoIntern, { envioSemVeredito: 1 });
    return { body, markBefore: order.envioSemVeredito };
  });
  if (!ready) return undefined;
  return { outcome: await client.post('/pedido', ready.body), markBefore: ready.markBefore };
}
