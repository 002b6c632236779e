import { promotionApplies, unitPrice } from '../lib/pricing';

/** A line's price row at the order's table, as stored with the line. */
export interface LinePriceRow {
  valor: number;
  promocao: number | boolean | null;
  preco_promocional: number | null;
  minimo: number | null;
  data_fim_promocao: number | null;
  casadinha: number | boolean | null;
  preco_casadinha: number | null;
}

/**
 * The price a line is sent at: the combo price while the summary has marked the row with one,
 * else the one promotion rule the editor and the summary show (minimum quantity and end date).
 */
export function preparedLinePrice(
  row: LinePriceRow,
  quantidade: number,
  now: number,
): { valor: number; promocao: boolean } {
  if (row.casadinha) return { valor: row.preco_casadinha ?? 0, promocao: false };
  const price = { ...row, data_fim: row.data_fim_promocao };
  return { valor: unitPrice(price, quantidade, now), promocao: promotionApplies(price, quantidade, now) };
}
