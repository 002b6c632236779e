import { writeTransaction, type LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { hashContentDigest, orderHash, takeLatestIdOrder } from './orderHash';
import { preparedLinePrice } from './preparedPrice';
import {
  commitReservedStock,
  readLinePriceRows,
  readOrderLines,
  readOrderRecord,
  updateLinePrice,
  updateOrderRecord,
} from './transmitQuery';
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
  | {
      kind: 'prepared';
      /** The status the order now has (0 pending, 3 quotation). */
      status: number;
    };

const SENT = 1;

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
      const prices = await readLinePriceRows(trx, id, after.tabela ?? '');
      for (const line of lines) {
        const row = prices.get(line.idPrimaryProduto);
        if (!row) continue; // no price at this table: the line keeps the price it has
        const price = preparedLinePrice(row, line.quantidade, now);
        if (price.valor !== line.valor || price.promocao !== Boolean(line.promocao)) {
          await updateLinePrice(trx, line.idPrimaryProduto, price);
        }
      }
      return { kind: 'prepared', status: payment.status } as const;
    });
  } catch {
    return { kind: 'failed' };
  }
}
