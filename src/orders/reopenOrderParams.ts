import type { ProductsClientParams, SummaryRowCells } from '../ui/routes';
import type { OrderListRow } from './orderQuery';
import type { OrderTotals } from './orderTotals';

/**
 * The editor's route parameters for a stored order: its summary rows keyed by line id (a line
 * whose product left the catalogue keeps its row, so the editor's positions never shift).
 */
export function reopenOrderParams(
  order: OrderListRow,
  totals: OrderTotals,
  extra: Pick<ProductsClientParams, 'logo' | 'atualizarStatus' | 'setDataOrders'>,
): ProductsClientParams {
  const rows: SummaryRowCells[] = totals.rows.map((row, index) => [
    String(totals.lineIds[index]),
    row[0],
    row[1],
    row[2],
    row[3],
    row[4],
    row[5],
  ]);
  return {
    handleIdClient: order.idCliente,
    ...extra,
    IdPedidoOld: order.idPedidoIntern,
    pedidosOldCount: rows.length,
    PedidoArrayOld: rows,
    DataPGTO: {
      tabela: order.tabela ?? '',
      forma_pgto: order.forma_pgto ?? '',
      cond_pgto: order.cond_pgto ?? '',
    },
  };
}
