// Summary rows: one per order line, in line order, keyed by the line's id.
import { formatMoney } from '../lib/money';
import type { OrderLineAtTable } from './orderLinesAtTableQuery';
import { unitPrice } from '../lib/pricing';
import type { SummaryRow } from './summaryRow';

export interface PricedLine extends OrderLineAtTable {
  /** The `valor` of its price at the table, the base of a combo price. */
  tablePrice: number | undefined;
}

export const moneyText = (amount: number) => `R$ ${formatMoney(amount)}`;

/** A line's row at a unit price: the total is that price times the quantity. */
export function summaryRow(
  line: Pick<OrderLineAtTable, 'idPrimaryProduto' | 'produto' | 'variacao' | 'tipo' | 'quantidade'>,
  unit: number,
): SummaryRow {
  return {
    idPrimaryProduto: line.idPrimaryProduto,
    produto: line.produto,
    variacao: line.variacao,
    tipo: line.tipo,
    quantidade: line.quantidade,
    unitario: moneyText(unit),
    total: moneyText(unit * line.quantidade),
  };
}

/**
 * Rows at the promotion rule's price, or a combo price where one is given. A type the table does
 * not price shows 0,00 (such a line cannot be added, but a table changed later may lack it).
 */
export function priceRows(
  lines: readonly PricedLine[],
  now: number,
  comboPrice: (lineId: number) => number | undefined = () => undefined,
): SummaryRow[] {
  return lines.map((line) =>
    summaryRow(line, comboPrice(line.idPrimaryProduto) ?? unitPrice(line.price, line.quantidade, now)),
  );
}
