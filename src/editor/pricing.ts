/**
 * The one answer to "what does a unit of this type cost at this table now": the editor, the
 * summary, the order preparation, the order card and the PDF all take it from here.
 */
export interface TablePrice {
  valor: number;
  promocao: number | boolean | null;
  preco_promocional: number | null;
  minimo: number | null;
  /** Local midnight of the last day the promotion holds; none: it has no end. */
  data_fim: number | null;
}

/** A promotion holds while now is not later than its end day, from its minimum quantity on. */
export function promotionApplies(price: TablePrice, quantity: number, now = Date.now()): boolean {
  if (!price.promocao) return false;
  if (price.data_fim !== null && now > price.data_fim) return false;
  return quantity >= (price.minimo ?? 0);
}

/** The unit price of `quantity` units: the promotional price when it applies; 0 without a price. */
export function unitPrice(price: TablePrice | undefined, quantity: number, now = Date.now()): number {
  if (!price) return 0;
  return promotionApplies(price, quantity, now) ? (price.preco_promocional ?? 0) : price.valor;
}
