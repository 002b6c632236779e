/**
 * One line of the order as the editor lists it: the remove control is bound to the line's id
 * (rows are keyed by it, never by position or descriptions), then the three descriptions, the
 * quantity and the two money texts ("R$ " and formatMoney).
 */
export interface SummaryRow {
  idPrimaryProduto: number;
  produto: string;
  variacao: string;
  tipo: string;
  quantidade: number;
  unitario: string;
  total: string;
}
