import type { Updateable } from 'kysely';

import { writeTransaction, type LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import type { Pedidos } from '../store/schema';
import { randomHex as platformRandomHex, type RandomHex } from '../platform/randomHex';
import {
  HASH_RANDOM_BYTES,
  hashContentDigest,
  orderHash,
  readCounterInputs,
  takeLatestIdOrder,
  type HashCounter,
} from './orderHash';
import { freezeLinePrices, unpricedMessage } from './lines/orderSummary';
import { releaseOrderStock, takeOrderStock } from './heldStock';
import {
  commitReservedStock,
  readOrderLines,
  readOrderRecord,
  updateOrderRecord,
  type OrderLine,
  type OrderRecord,
} from './transmitQuery';
import type { TransmitRequest } from './transmitRequest';

export interface PrepareDeps {
  db: LocalDatabase;
  store: DeviceStore;
  deviceId: string;
  now?: () => number;
  /** The source of an order's random value; the platform's cryptographic generator by default. */
  randomHex?: RandomHex;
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
 * What the order's identity fields become. An order drawn its random value keeps its hash for
 * ever. An order hashed by an older build (no random value) keeps its hash while its lines and
 * payment data are those the hash was made for; when they changed it draws an identity of its own.
 */
function identityChange(
  before: OrderRecord,
  after: OrderRecord,
  lines: readonly OrderLine[],
  counter: HashCounter | undefined,
  identity: { deviceId: string; randomHex: RandomHex },
): Updateable<Pedidos> {
  if (before.hashAleatorio) return {};
  const digest = hashContentDigest({ ...after, lines });
  if (before.idHashIntern !== null && (before.hashConteudo ?? digest) === digest) {
    return { hashConteudo: digest };
  }
  if (!counter) return {};
  const hashAleatorio = identity.randomHex(HASH_RANDOM_BYTES);
  return {
    idHashIntern: orderHash(counter.idusuario, identity.deviceId, counter.latestIdOrder, hashAleatorio),
    hashAleatorio,
    hashConteudo: null,
    envioSemVeredito: 0,
  };
}

/**
 * Makes the stored order ready to send, in one write transaction: its status and payment data, its
 * identity, each line's price at the order's table and, for a sale closed in the editor, the stock.
 * The transaction also takes the next `latestIdOrder`, so a crash can never hand a number that an
 * order holds to another one.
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
    const counterInputs = await readCounterInputs(deps.store);
    const now = deps.now?.() ?? Date.now();
    const identity = { deviceId: deps.deviceId, randomHex: deps.randomHex ?? platformRandomHex };
    const prepared = await writeTransaction(db, async (trx) => {
      const order = await readOrderRecord(trx, id);
      if (!order) return { kind: 'missing' } as const;
      if (order.status === SENT) return { kind: 'failed' } as const;
      const counter = await takeLatestIdOrder(trx, counterInputs);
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
      await updateOrderRecord(trx, id, {
        ...payment,
        ...identityChange(order, after, lines, counter, identity),
        // The day the client bought: when the order first became a sale, not when it was resent.
        ...(payment.status === 0 && order.dataVenda === null ? { dataVenda: now } : {}),
      });

      // A quotation is no sale: its lines give their units back. A sale (closed here or sent
      // from My Orders) holds them, taking them again if it was a quotation; the server decides.
      if (payment.status === 3) await releaseOrderStock(trx, id);
      else await takeOrderStock(trx, id, { refuseShort: false });
      if (request.type === 1 && request.sale) await commitReservedStock(trx, id);
      // Closing fixes the prices the sheet showed; a later send takes them as fixed. Only an order
      // never closed (a quotation left in the editor) is priced here, now, by the same rule.
      if (request.type === 1 || !order.precosFixados) {
        const moment = request.type === 1 ? (request.pricedAt ?? now) : now;
        const { unpriced } = await freezeLinePrices(trx, id, after.tabela ?? '', moment);
        if (unpriced.length > 0) throw new Unpriced(unpriced);
      }
      return {
        kind: 'prepared',
        status: payment.status,
        next: counter && counter.latestIdOrder + 1,
      } as const;
    });
    if (prepared.kind !== 'prepared') return prepared;
    // The device store follows the database's copy; should this write be lost, the copy holds it.
    if (prepared.next !== undefined)
      await deps.store.write('latestIdOrder', String(prepared.next)).catch(() => {});
    return { kind: 'prepared', status: prepared.status };
  } catch (error) {
    if (error instanceof Unpriced) return { kind: 'unpriced', message: unpricedMessage(error.names) };
    return { kind: 'failed' };
  }
}
