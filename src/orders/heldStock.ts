// The working stock (`qtd_estoque_temp`) of a type that forbids negative stock is its stock less
// what the device's orders hold. An order holds while its `reservaEstoque` is 1 and the server has
// not accepted it: the order being built, a pending sale, a rejected copy. A quotation holds
// nothing (it is not a sale), and an accepted order's units are in the server's own stock.
import { sql } from 'kysely';

import { writeTransaction, type LocalDatabase, type WriteTransaction } from '../store/database';

const SENT = 1;

export function shortStockMessage(descricao: string, available: number): string {
  return `Estoque insuficiente para ${descricao}: estão disponíveis ${Math.max(0, available)} unidades.`;
}

/**
 * After the stock was written from the server: the working stock is that stock less what the
 * holding orders' lines hold, so a refresh or a download never frees units an open order took.
 * Only `idTipoProduto` when given, else every type.
 */
export async function holdOpenOrders(trx: WriteTransaction, idTipoProduto?: number): Promise<void> {
  let update = trx
    .updateTable('Tipo_Produto')
    .set({
      qtd_estoque_temp: sql<number>`"qtd_estoque" - coalesce((
        SELECT sum(l."quantidade") FROM "Pedidos_Produtos" l
        JOIN "Pedidos" p ON p."idPedidoIntern" = l."_Pedidos_Produtos"
        WHERE l."idTipoProduto" = "Tipo_Produto"."idTipoProduto"
          AND p."reservaEstoque" = 1 AND p."status" <> ${SENT}), 0)`,
    })
    .where('permite_negativo', '=', 0);
  if (idTipoProduto !== undefined) update = update.where('idTipoProduto', '=', idTipoProduto);
  await update.execute();
}

/** The order's quantities by type, for the types that forbid negative stock. */
async function heldByType(trx: WriteTransaction, idPedidoIntern: number) {
  return trx
    .selectFrom('Pedidos_Produtos as l')
    .innerJoin('Tipo_Produto as t', 't.idTipoProduto', 'l.idTipoProduto')
    .select(['t.idTipoProduto', 't.descricao', 't.qtd_estoque_temp'])
    .select((eb) => eb.fn.sum<number>('l.quantidade').as('quantity'))
    .where('l._Pedidos_Produtos', '=', idPedidoIntern)
    .where('t.permite_negativo', '=', 0)
    .groupBy('t.idTipoProduto')
    .execute();
}

async function holdingState(trx: WriteTransaction, idPedidoIntern: number) {
  const order = await trx
    .selectFrom('Pedidos')
    .select(['status', 'reservaEstoque'])
    .where('idPedidoIntern', '=', idPedidoIntern)
    .executeTakeFirst();
  if (!order || order.status === SENT) return 'none' as const;
  return order.reservaEstoque === 1 ? ('holds' as const) : ('free' as const);
}

/**
 * The order's lines give their units back and the order stops holding (left as a quotation, or
 * deleted). An order that holds nothing gives nothing, so nothing is ever given back twice. Never
 * above the type's stock: a file from before this bookkeeping may count units a download freed.
 */
export async function releaseOrderStock(trx: WriteTransaction, idPedidoIntern: number): Promise<void> {
  if ((await holdingState(trx, idPedidoIntern)) !== 'holds') return;
  for (const { idTipoProduto, quantity } of await heldByType(trx, idPedidoIntern)) {
    await trx
      .updateTable('Tipo_Produto')
      .set({
        qtd_estoque_temp: sql<number>`min("qtd_estoque_temp" + ${Number(quantity)}, max("qtd_estoque", "qtd_estoque_temp"))`,
      })
      .where('idTipoProduto', '=', idTipoProduto)
      .execute();
  }
  await trx
    .updateTable('Pedidos')
    .set({ reservaEstoque: 0 })
    .where('idPedidoIntern', '=', idPedidoIntern)
    .execute();
}

/**
 * The order's lines take their units again (a quotation reopened or sent). With `refuseShort`, a
 * type that has fewer units than the order's lines refuses it all and nothing is taken; without,
 * the units are taken anyway (the server decides on a sale sent).
 */
export async function takeOrderStock(
  trx: WriteTransaction,
  idPedidoIntern: number,
  { refuseShort }: { refuseShort: boolean },
): Promise<{ ok: true } | { ok: false; message: string }> {
  if ((await holdingState(trx, idPedidoIntern)) !== 'free') return { ok: true };
  const held = await heldByType(trx, idPedidoIntern);
  const short = held.find((type) => type.qtd_estoque_temp < Number(type.quantity));
  if (refuseShort && short)
    return { ok: false, message: shortStockMessage(short.descricao, short.qtd_estoque_temp) };
  for (const { idTipoProduto, quantity } of held) {
    await trx
      .updateTable('Tipo_Produto')
      .set((eb) => ({ qtd_estoque_temp: eb('qtd_estoque_temp', '-', Number(quantity)) }))
      .where('idTipoProduto', '=', idTipoProduto)
      .execute();
  }
  await trx
    .updateTable('Pedidos')
    .set({ reservaEstoque: 1 })
    .where('idPedidoIntern', '=', idPedidoIntern)
    .execute();
  return { ok: true };
}

/** The editor left with the order kept as a quotation: its lines hold nothing any more. */
export function leaveAsQuotation(db: LocalDatabase, idPedidoIntern: number): Promise<void> {
  return writeTransaction(db, (trx) => releaseOrderStock(trx, idPedidoIntern));
}

/** A quotation reopened for editing takes its units again, or is refused where they are short. */
export function takeStockToReopen(db: LocalDatabase, idPedidoIntern: number) {
  return writeTransaction(db, (trx) => takeOrderStock(trx, idPedidoIntern, { refuseShort: true }));
}
