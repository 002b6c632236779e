import type { ProductsClientParams, SummaryRowCells } from '../../ui/routes';
import type { SummaryRow } from '../../orders/lines/summaryRowType';

/** Reopen mode needs an order id, its rows and a line count other than 0. */
export function isReopenMode(params: ProductsClientParams): boolean {
  return (
    Boolean(params.IdPedidoOld) && Array.isArray(params.PedidoArrayOld) && Boolean(params.pedidosOldCount)
  );
}

/** The reopened order's rows as the editor keeps them; a row whose first cell is no id is left out. */
export function reopenRows(cells: readonly SummaryRowCells[] | undefined): SummaryRow[] {
  const rows: SummaryRow[] = [];
  for (const row of cells ?? []) {
    if (!Array.isArray(row)) continue;
    const idPrimaryProduto = parseInt(String(row[0]), 10);
    if (!Number.isFinite(idPrimaryProduto)) continue;
    rows.push({
      idPrimaryProduto,
      produto: String(row[1] ?? ''),
      variacao: String(row[2] ?? ''),
      tipo: String(row[3] ?? ''),
      quantidade: Number(row[4]) || 0,
      unitario: String(row[5] ?? ''),
      total: String(row[6] ?? ''),
    });
  }
  return rows;
}
