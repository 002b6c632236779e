import { writeTransaction, type LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { hashContentDigest, orderHash, takeLatestIdOrder } from './orderHash';
import { freezeLinePrices, unpricedMessage } from '../editor/orderSummary';
import { commitReservedStock, readOrderLines, readOrderRecord, updateOrderRecord } from './transmitQuery';
import type { TransmitRequest } from './transmitRequest';

export interface PrepareDeps {
  db: LocalDatabase;
  store: DeviceStore;
  deviceId: string;
  now?: () => number;
}

export type Preparation =
  | { kind: 'failed' }
  | { kind: 'missing' }
  /** A line has no price at the order's table: nothing was written, the message names them. */
  | { kind: 'unpriced'; message: string }
  | {
      kind: 'prepared';
      /** The status the order now has (0 pending, 3 quotation). */
      status: number;
    };

const SENT = 1;

/** Undoes the preparation's transaction: a line without a price must never be sent at 0. */
class Unpriced extends Error {
  constructor(readonly names: string[]) {
    super('lines without a price at the order table');
  }
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function requestIsComplete(request: TransmitRequest): boolean {
  if (request.type === 1) {
    return (
      [request.idPedidoIntern, request.formapagamento, request.tabela, request.condicaopagamento].every(
        present,
      ) && typeof request.sale === 'boolean'
    );
  }
  if (request.type === 2) return present(request.idPedidoIntern);
  return false;
}

/**
 * Makes the stored order ready to send, in one write transaction: its status and payment data, its
 * hash, each line's price at the order's table and, for a sale closed in the editor, the stock.
 * An order keeps its hash while its lines and payment data are those the hash was made for.
 */
export async function prepareOrder(deps: PrepareDeps, request: TransmitRequest): Promise<Preparation> {
  if (!requestIsComplete(request)) return { kind: 'failed' };
  const { db } = deps;
  const id = request.idPedidoIntern;
  try {
    const stored = await readOrderRecord(db, id);
    if (!stored) return { kind: 'missing' };
    // The company holds an accepted order: preparing it again would make it pending and send it twice.
    if (stored.status === SENT) return { kind: 'failed' };
    const counter = await takeLatestIdOrder(deps.store);
    const now = deps.now?.() ?? Date.now();
    return await writeTransaction(db, async (trx) => {
      const order = await readOrderRecord(trx, id);
      if (!order) return { kind: 'missing' } as const;
      if (order.status === SENT) return { kind: 'failed' } as const;
      const lines = await readOrderLines(trx, id);
      const payment =
        request.type === 1
          ? {
              NUMERCLIEN: request.numerclientvalid ? String(request.numerclientvalid) : '',
              forma_pgto: String(request.formapagamento),
              tabela: String(request.tabela),
              cond_pgto: String(request.condicaopagamento),
              status: request.sale ? 0 : 3,
            }
          : { status: 0 };
      const after = { ...order, ...payment };
      const digest = hashContentDigest({ ...after, lines });
      // A file from before this bookkeeping: adopt the stored hash for what the order holds now.
      const keepsHash = order.idHashIntern !== null && (order.hashConteudo ?? digest) === digest;
      const hashChanges = !keepsHash && counter !== undefined;
      await updateOrderRecord(trx, id, {
        ...payment,
        ...(hashChanges
          ? {
              idHashIntern: orderHash(counter.idusuario, deps.deviceId, counter.latestIdOrder),
              hashConteudo: digest,
              envioSemVeredito: 0,
            }
          : keepsHash
            ? { hashConteudo: digest }
            : {}),
      });

      if (request.type === 1 && request.sale) await commitReservedStock(trx, id);
      // Closing fixes the prices the sheet showed; a later send takes them as fixed. Only an order
      // never closed (a quotation left in the editor) is priced here, now, by the same rule.
      if (request.type === 1 || !order.precosFixados) {
        const moment = request.type === 1 ? (request.pricedAt ?? now) : now;
        const { unpriced } = await freezeLinePrices(trx, id, after.tabela ?? '', moment);
        if (unpriced.length > 0) throw new Unpriced(unpriced);
      }
      return { kind: 'prepared', status: payment.status } as const;
    });
  } catch (error) {
    if (error instanceof Unpriced) return { kind: 'unpriced', message: unpricedMessage(error.names) };
    return { kind: 'failed' };
  }
}
