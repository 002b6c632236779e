// The reads and writes of an order's transmission. Lines belong to an order through the list's
// owner column (`_Pedidos_Produtos`), price rows to a line through `_Pedidos_Produtos_Tabelas`.
import type { Selectable, Updateable } from 'kysely';

import type { LocalDatabase, WriteTransaction } from '../store/database';
import type { Pedidos, Pedidos_Produtos } from '../store/schema';

type Db = LocalDatabase | WriteTransaction;

export type OrderRecord = Selectable<Pedidos>;
export type OrderLine = Selectable<Pedidos_Produtos>;

export function readOrderRecord(db: Db, idPedidoIntern: number): Promise<OrderRecord | undefined> {
  return db.selectFrom('Pedidos').selectAll().where('idPedidoIntern', '=', idPedidoIntern).executeTakeFirst();
}

/** The order's lines in line order. */
export function readOrderLines(db: Db, idPedidoIntern: number): Promise<OrderLine[]> {
  return db
    .selectFrom('Pedidos_Produtos')
    .selectAll()
    .where('_Pedidos_Produtos', '=', idPedidoIntern)
    .orderBy('_Pedidos_Produtos_pos')
    .orderBy('idPrimaryProduto')
    .execute();
}

export async function updateOrderRecord(
  trx: WriteTransaction,
  idPedidoIntern: number,
  changes: Updateable<Pedidos>,
): Promise<void> {
  await trx.updateTable('Pedidos').set(changes).where('idPedidoIntern', '=', idPedidoIntern).execute();
}

/** The stock the editor reserved for the order's types becomes their stock. */
export async function commitReservedStock(trx: WriteTransaction, idPedidoIntern: number): Promise<void> {
  await trx
    .updateTable('Tipo_Produto')
    .set((eb) => ({ qtd_estoque: eb.ref('qtd_estoque_temp') }))
    .where('idTipoProduto', 'in', (eb) =>
      eb
        .selectFrom('Pedidos_Produtos')
        .select('idTipoProduto')
        .where('_Pedidos_Produtos', '=', idPedidoIntern),
    )
    .execute();
}

/** Deletes the per-table price rows of every line of the order. */
export async function deleteOrderPriceRows(trx: WriteTransaction, idPedidoIntern: number): Promise<void> {
  await trx
    .deleteFrom('Pedidos_Produtos_Tabelas')
    .where('_Pedidos_Produtos_Tabelas', 'in', (eb) =>
      eb
        .selectFrom('Pedidos_Produtos')
        .select('idPrimaryProduto')
        .where('_Pedidos_Produtos', '=', idPedidoIntern),
    )
    .execute();
}

/** Deletes one line and its price rows. */
export async function deleteLine(trx: WriteTransaction, idPrimaryProduto: number): Promise<void> {
  await trx
    .deleteFrom('Pedidos_Produtos_Tabelas')
    .where('_Pedidos_Produtos_Tabelas', '=', idPrimaryProduto)
    .execute();
  await trx.deleteFrom('Pedidos_Produtos').where('idPrimaryProduto', '=', idPrimaryProduto).execute();
}

/**
 * Moves the working stock of a type that forbids negative stock by `delta` (negative: units taken),
 * never below 0; types that allow negative stock keep theirs.
 */
export async function moveTemporaryStock(
  trx: WriteTransaction,
  idTipoProduto: number,
  delta: number,
): Promise<void> {
  if (delta === 0) return;
  await trx
    .updateTable('Tipo_Produto')
    .set((eb) => ({
      qtd_estoque_temp: eb.fn('max', [eb('qtd_estoque_temp', '+', delta), eb.lit(0)]),
    }))
    .where('idTipoProduto', '=', idTipoProduto)
    .where('permite_negativo', '=', 0)
    .execute();
}

/**
 * Every price of a type, all tables, in list order: a download numbers them in answer order and a
 * stock refresh only updates them in place.
 */
export function pricesOfType(db: Db, idTipoProduto: number) {
  return db
    .selectFrom('Preco_Produto')
    .select(['idTabela', 'valor', 'promocao', 'preco_promocional', 'minimo', 'data_fim'])
    .where('_Tipo_Produto_precos', '=', idTipoProduto)
    .orderBy('idPrecoProduto')
    .execute();
}
