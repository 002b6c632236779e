import { sql } from 'kysely';

import { type LocalDatabase, writeTransaction } from '../store/database';

/** Status of an order the company server accepted: its stock is gone from the server's count. */
const SENT = 1;

/**
 * Deletes an order with everything that hangs from it, in one write transaction: its lines
 * (those in its list and any taken out of it), their price rows, its server status and answers.
 * Record numbers are reused (highest plus one), so anything left behind would turn up under the
 * next order with the same id. Lines still in the list give their quantity back to the
 * temporary stock of types that do not allow negative stock, as removing a line does, never
 * above the type's stock; a sent order gives nothing back, the server took that stock.
 * True when afterwards no order with that id exists.
 */
export async function deleteOrder(db: LocalDatabase, idPedidoIntern: number | undefined): Promise<boolean> {
  if (idPedidoIntern === undefined || !Number.isFinite(idPedidoIntern)) return false;
  await writeTransaction(db, async (trx) => {
    const orders = await trx
      .selectFrom('Pedidos')
      .select(['idPedidoIntern', 'status'])
      .where('idPedidoIntern', '=', idPedidoIntern)
      .execute();
    if (orders.length !== 1) return;
    if (orders[0].status !== SENT) {
      // Only lines still in the list hold stock: a removed line gave its quantity back already.
      const held = await trx
        .selectFrom('Pedidos_Produtos')
        .select(['idTipoProduto', 'quantidade'])
        .where('_Pedidos_Produtos', '=', idPedidoIntern)
        .execute();
      const taken = new Map<number, number>();
      for (const line of held) {
        taken.set(line.idTipoProduto, (taken.get(line.idTipoProduto) ?? 0) + line.quantidade);
      }
      for (const [idTipoProduto, quantity] of taken) {
        await trx
          .updateTable('Tipo_Produto')
          .set({
            qtd_estoque_temp: sql`min(qtd_estoque_temp + ${quantity}, max(qtd_estoque, qtd_estoque_temp))`,
          })
          .where('idTipoProduto', '=', idTipoProduto)
          .where('permite_negativo', '=', 0)
          .execute();
      }
    }
    const lineIds = trx
      .selectFrom('Pedidos_Produtos')
      .select('idPrimaryProduto')
      .where((eb) =>
        eb.or([eb('_Pedidos_Produtos', '=', idPedidoIntern), eb('idPedidoIntern', '=', idPedidoIntern)]),
      );
    await trx
      .deleteFrom('Pedidos_Produtos_Tabelas')
      .where((eb) =>
        eb.or([eb('_Pedidos_Produtos_Tabelas', 'in', lineIds), eb('idPrimaryProduto', 'in', lineIds)]),
      )
      .execute();
    await trx
      .deleteFrom('Respostas_API')
      .where((eb) =>
        eb.or([
          eb('_Pedidos_resposta_api', '=', idPedidoIntern),
          eb('_Pedidos_Produtos_resposta_api', 'in', lineIds),
        ]),
      )
      .execute();
    await trx.deleteFrom('Pedidos_Produtos').where('idPrimaryProduto', 'in', lineIds).execute();
    await trx
      .deleteFrom('Pedidos_StatusServ')
      .where((eb) =>
        eb.or([eb('_Pedidos_statusServ', '=', idPedidoIntern), eb('idPedidoIntern', '=', idPedidoIntern)]),
      )
      .execute();
    await trx.deleteFrom('Pedidos').where('idPedidoIntern', '=', idPedidoIntern).execute();
  });
  const left = await db
    .selectFrom('Pedidos')
    .select('idPedidoIntern')
    .where('idPedidoIntern', '=', idPedidoIntern)
    .executeTakeFirst();
  return left === undefined;
}
