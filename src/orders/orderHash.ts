import { md5 } from 'js-md5';

import type { WriteTransaction } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { readOrderCounter, writeOrderCounter } from '../store/orderCounterQuery';

/** Bytes of the random part of an order's hash: 128 bits. */
export const HASH_RANDOM_BYTES = 16;

/**
 * The order's identity on the server, 32 lowercase hex digits: MD5 of user id, device id, counter
 * and the order's own random value. The random value alone keeps two orders apart whatever the
 * counter did (a crash, another user, a reinstall); the rest says whose and which it is.
 */
export function orderHash(
  idusuario: string,
  deviceId: string,
  latestIdOrder: number,
  hashAleatorio: string,
): string {
  return md5(`${idusuario}${deviceId}${latestIdOrder}${hashAleatorio}`);
}

export interface HashContent {
  idCliente: number;
  NUMERCLIEN: string | null;
  forma_pgto: string | null;
  tabela: string | null;
  cond_pgto: string | null;
  lines: readonly { idProduto: string; idProdutoFilho: string; idTipoProduto: number; quantidade: number }[];
}

/**
 * What an order is to the company, as one digest: its client, payment data and lines. Prices are
 * left out on purpose: a promotion that ended between two sends does not make another order.
 */
export function hashContentDigest(content: HashContent): string {
  return md5(
    JSON.stringify([
      content.idCliente,
      content.NUMERCLIEN ?? '',
      content.forma_pgto ?? '',
      content.tabela ?? '',
      content.cond_pgto ?? '',
      content.lines.map((line) => [line.idProduto, line.idProdutoFilho, line.idTipoProduto, line.quantidade]),
    ]),
  );
}

export interface CounterInputs {
  idusuario?: string;
  /** The stored login name, to which the database's copy of the counter must belong. */
  user?: string;
  /** The device store's `latestIdOrder`, as text. */
  latestIdOrder?: string;
}

export interface HashCounter {
  idusuario: string;
  latestIdOrder: number;
}

/** The device store's values the counter is taken from, read before the preparation's transaction. */
export async function readCounterInputs(store: DeviceStore): Promise<CounterInputs> {
  return {
    idusuario: await store.read('idusuario'),
    user: await store.read('user'),
    latestIdOrder: await store.read('latestIdOrder'),
  };
}

const counterValue = (text: string | undefined) =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;

/**
 * Takes the next `latestIdOrder` inside the caller's transaction: the larger of the device store's
 * value and the database's copy for the same user (a killed browser may have lost the store's
 * last write), and stores it increased by 1 in the database with the order. Undefined without a
 * stored user id or counter.
 */
export async function takeLatestIdOrder(
  trx: WriteTransaction,
  inputs: CounterInputs,
): Promise<HashCounter | undefined> {
  if (inputs.idusuario === undefined) return undefined;
  const user = inputs.user ?? '';
  const durable = await readOrderCounter(trx);
  const candidates = [
    counterValue(inputs.latestIdOrder),
    durable?.user === user ? durable.latestIdOrder : undefined,
  ];
  const known = candidates.filter((value): value is number => value !== undefined);
  if (known.length === 0) return undefined;
  const latestIdOrder = Math.max(...known);
  await writeOrderCounter(trx, { user, latestIdOrder: latestIdOrder + 1 });
  return { idusuario: inputs.idusuario, latestIdOrder };
}
