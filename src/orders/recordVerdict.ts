import { writeTransaction, type LocalDatabase, type WriteTransaction } from '../store/database';
import type { Bool } from '../store/schema';
import type { AnswerLine, OrderVerdict } from './orderAnswer';
import { createRejectedCopy, type RefusalNote } from './rejectedCopy';
import { TRANSMISSION_TEXT } from './transmissionMessages';
import { deleteOrderPriceRows, readOrderLines, readOrderRecord, updateOrderRecord } from './transmitQuery';
import type { TransmissionResult } from './transmitRequest';

export interface SendContext {
  idPedidoIntern: number;
  /**
   * The no-verdict mark as it was before this send set it: 1 when this send carried the hash of
   * an earlier send that got no verdict (a new hash clears the mark).
   */
  markBefore: Bool;
  /** When the answer came, kept with a refusal's text. */
  receivedAt: number;
}

const REJECTED_LINE = 2;

/**
 * The order is the company's now: sent, with the server's number (0 when the server gave none);
 * its price rows are no longer read.
 */
async function markSent(trx: WriteTransaction, idPedidoIntern: number, idPedidoOnline: number | undefined) {
  await updateOrderRecord(trx, idPedidoIntern, {
    status: 1,
    idPedidoTransm: idPedidoOnline === undefined ? 0 : Math.trunc(idPedidoOnline),
    envioSemVeredito: 0,
  });
  await deleteOrderPriceRows(trx, idPedidoIntern);
}

/** Moves the rejected lines to a rejected copy; true when the sent order has lines left. */
async function moveRejected(
  trx: WriteTransaction,
  idPedidoIntern: number,
  rejected: readonly AnswerLine[],
  copyWithoutLines: boolean,
  note: RefusalNote,
): Promise<boolean> {
  const order = await readOrderRecord(trx, idPedidoIntern);
  if (!order) return false;
  const lines = await readOrderLines(trx, idPedidoIntern);
  if (rejected.length > 0 || copyWithoutLines) await createRejectedCopy(trx, order, lines, rejected, note);
  return (await readOrderLines(trx, idPedidoIntern)).length > 0;
}

/**
 * Writes what the verdict means for the local order, all in one transaction, and gives the
 * result to show. Nothing is written for an order that is no longer stored.
 */
export async function recordVerdict(
  db: LocalDatabase,
  context: SendContext,
  verdict: OrderVerdict,
): Promise<TransmissionResult> {
  const id = context.idPedidoIntern;
  return writeTransaction(db, async (trx): Promise<TransmissionResult> => {
    const order = await readOrderRecord(trx, id);
    const stored = order !== undefined;
    const settle = async (mark: Bool) => {
      if (stored) await updateOrderRecord(trx, id, { envioSemVeredito: mark });
    };
    switch (verdict.kind) {
      case 'success': {
        const rejected = verdict.lines.filter((line) => line.status === REJECTED_LINE);
        if (stored) {
          await moveRejected(trx, id, rejected, false, {
            resposta: verdict.resposta,
            at: context.receivedAt,
          });
          await markSent(trx, id, verdict.idPedidoOnline);
        }
        return rejected.length > 0
          ? { type: 'Warn', message: TRANSMISSION_TEXT.partlyRejected(verdict.idPedidoOnline) }
          : { type: 'Success', message: TRANSMISSION_TEXT.accepted(verdict.idPedidoOnline) };
      }
      case 'duplicated': {
        // A hash with the order's own random value names this order alone: the company holds it,
        // whatever became of earlier sends (a browser may resend a request by itself). A hash of
        // an older build may be another order's: it is this one only when an earlier send of it
        // got no verdict.
        const ownHash = Boolean(order?.hashAleatorio);
        const held = ownHash || (context.markBefore === 1 && verdict.idPedidoOnline !== undefined);
        if (stored && held) {
          await markSent(trx, id, verdict.idPedidoOnline);
          if (verdict.resposta !== undefined) return { type: 'Warn', message: verdict.resposta };
          return verdict.idPedidoOnline !== undefined
            ? { type: 'Success', message: TRANSMISSION_TEXT.accepted(verdict.idPedidoOnline) }
            : { type: 'Success', message: TRANSMISSION_TEXT.heldWithoutNumber };
        }
        await settle(0);
        return verdict.resposta !== undefined
          ? { type: 'Warn', message: verdict.resposta }
          : { type: 'Error', message: TRANSMISSION_TEXT.duplicatedWithoutText };
      }
      case 'other': {
        await settle(0);
        if (verdict.lines.length === 0) return { type: 'Error', message: verdict.resposta };
        const rejected = verdict.lines.filter((line) => line.status === REJECTED_LINE);
        const linesLeft =
          stored &&
          (await moveRejected(trx, id, rejected, true, {
            resposta: verdict.resposta,
            at: context.receivedAt,
          }));
        // Every line went to the copy: the order left empty goes in this same transaction, so no
        // moment exists in which an empty pending order waits to be sent. It holds nothing else
        // (no lines, price rows or stock), so the caller has nothing left to delete.
        if (stored && rejected.length > 0 && !linesLeft) {
          await trx.deleteFrom('Pedidos').where('idPedidoIntern', '=', id).execute();
        }
        return { type: 'Warn', message: TRANSMISSION_TEXT.rejected };
      }
      case 'refused':
        // A refusal (4xx) means the server did not take the order: this send leaves no doubt behind.
        if (verdict.status < 500) await settle(context.markBefore);
        return {
          type: 'Error',
          message: (verdict.status === 401 && verdict.message) || TRANSMISSION_TEXT.connection,
        };
      case 'noAnswer':
        return { type: 'Error', message: TRANSMISSION_TEXT.noAnswer };
      case 'otherSuccessStatus':
        return {};
      case 'malformed':
        return { type: 'Error', message: TRANSMISSION_TEXT.connection };
    }
  });
}
