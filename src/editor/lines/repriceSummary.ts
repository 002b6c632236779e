import { writeTransaction, type LocalDatabase, type WriteTransaction } from '../../store/database';
import { nextRecordNumber } from '../../store/nextRecordNumber';
import { linePriceRows } from '../../orders/rejectedCopy';
import { pricesOfType } from '../../orders/transmitQuery';
import { readOrderLines } from '../../orders/lines/orderLinesQuery';
import { repriceInTransaction, type OrderSummary, type SummaryInput } from '../../orders/lines/orderSummary';

/**
 * Copies the catalogue's prices of every line's type, in every table, onto the line again, and
 * takes back the fixing of a closed order's prices: from here the order is priced as it is edited.
 */
export async function refreshLinePriceRows(trx: WriteTransaction, idPedidoIntern: number): Promise<void> {
  const lines = await readOrderLines(trx, idPedidoIntern);
  if (lines.length > 0) {
    await trx
      .deleteFrom('Pedidos_Produtos_Tabelas')
      .where(
        '_Pedidos_Produtos_Tabelas',
        'in',
        lines.map((line) => line.idPrimaryProduto),
      )
      .execute();
  }
  let next = await nextRecordNumber(trx, 'Pedidos_Produtos_Tabelas');
  for (const line of lines) {
    const rows = linePriceRows(await pricesOfType(trx, line.idTipoProduto), line, next);
    next += rows.length;
    if (rows.length > 0) await trx.insertInto('Pedidos_Produtos_Tabelas').values(rows).execute();
  }
  await trx
    .updateTable('Pedidos')
    .set({ precosFixados: 0 })
    .where('idPedidoIntern', '=', idPedidoIntern)
    .execute();
}

/**
 * The order priced anew from today's catalogue at `idTabela`, in one transaction: when the payment
 * sheet confirms a table and when an order is reopened. Combos and totals come with it.
 */
export function repriceSummary(db: LocalDatabase, input: SummaryInput): Promise<OrderSummary> {
  return writeTransaction(db, async (trx) => {
    await refreshLinePriceRows(trx, input.idPedidoIntern);
    return repriceInTransaction(trx, input);
  });
}

/** The order's lines take today's catalogue prices again, no longer fixed: a reopened order. */
export function refreshOrderPrices(db: LocalDatabase, idPedidoIntern: number): Promise<void> {
  return writeTransaction(db, (trx) => refreshLinePriceRows(trx, idPedidoIntern));
}
