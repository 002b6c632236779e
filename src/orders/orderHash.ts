import { md5 } from 'js-md5';

import type { DeviceStore } from '../store/deviceStore';

/** The order's identity on the server: MD5 of user id, device id and counter, 32 lowercase hex digits. */
export function orderHash(idusuario: string, deviceId: string, latestIdOrder: number): string {
  return md5(`${idusuario}${deviceId}${latestIdOrder}`);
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

export interface HashCounter {
  idusuario: string;
  latestIdOrder: number;
}

/**
 * Takes the next value of `latestIdOrder` and stores it increased by 1 before it is used, so a
 * crash after the order's write can never hand the same number (and hash) to another order; a
 * crash in between only skips a number. Undefined without a stored user id or counter.
 */
export async function takeLatestIdOrder(store: DeviceStore): Promise<HashCounter | undefined> {
  const idusuario = await store.read('idusuario');
  const counter = await store.read('latestIdOrder');
  if (idusuario === undefined || counter === undefined || !/^\s*\d+\s*$/.test(counter)) return undefined;
  const latestIdOrder = Number(counter);
  await store.write('latestIdOrder', String(latestIdOrder + 1));
  return { idusuario, latestIdOrder };
}
