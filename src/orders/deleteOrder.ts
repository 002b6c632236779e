import { type LocalDatabase, writeTransaction } from '../store/database';
import { releaseOrderStock } from './heldStock';

/**
 * Deletes an order with everything that hangs from it, in one write transaction: its lines
 * (those in its list and any taken out of it), their price rows, its server status and answers.
 * Record numbers are reused (highest plus one), so anything left behind would turn up under the
 * next order with the same id. An order whose lines hold stock gives it back (see heldStock.ts);
 * a quotation or a sent order holds none.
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
    await releaseOrderStock(trx, idPedidoIntern);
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
