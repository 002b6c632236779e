// Summary rows: one per order line, in line order, keyed by the line's id.
import { formatMoney } from '../../lib/money';
import type { OrderLineAtTable } from './orderLinesAtTableQuery';
import type { SummaryRow } from './summaryRowType';

const moneyText = (amount: number) => `R$ ${formatMoney(amount)}`;

/** A line's row at a unit price in whole cents: the total is exactly that price times the quantity. */
export function summaryRow(
  line: Pick<OrderLineAtTable, 'idPrimaryProduto' | 'produto' | 'variacao' | 'tipo' | 'quantidade'>,
  unitCents: number,
): SummaryRow {
  return {
    idPrimaryProduto: line.idPrimaryProduto,
    produto: line.produto,
    variacao: line.variacao,
    tipo: line.tipo,
    quantidade: line.quantidade,
    unitario: moneyText(unitCents / 100),
    total: moneyText((unitCents * line.quantidade) / 100),
  };
}
