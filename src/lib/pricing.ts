/**
 * The one answer to "what does a unit of this type cost at this table now": the editor, the
 * summary, the order preparation, the order card and the PDF all take it from here.
 */
export interface TablePrice {
  valor: number;
  promocao: number | boolean | null;
  preco_promocional: number | null;
  minimo: number | null;
  /** Local midnight of the last day the promotion holds; none: the promotion never applies. */
  data_fim: number | null;
}

/**
 * A promotion runs while now is not later than its end day. One without an end day never runs:
 * the company gave no period for that price. One that does not run is not advertised either.
 */
export function promotionRunning(price: TablePrice | undefined, now: number): boolean {
  if (!price?.promocao) return false;
  return price.data_fim !== null && now <= price.data_fim;
}

/** A running promotion gives its price from its minimum quantity on. */
export function promotionApplies(price: TablePrice, quantity: number, now = Date.now()): boolean {
  return promotionRunning(price, now) && quantity >= (price.minimo ?? 0);
}

/** The unit price of `quantity` units: the promotional price when it applies; 0 without a price. */
export function unitPrice(price: TablePrice | undefined, quantity: number, now = Date.now()): number {
  if (!price) return 0;
  return promotionApplies(price, quantity, now) ? (price.preco_promocional ?? 0) : price.valor;
}

/** The parts of a combo (`Casadinha`) the price needs. */
export interface ComboTerms {
  /** Reais off each discounted unit of the child product. */
  desconto: number;
  /** Parent units for which the discount is granted at most. */
  quantidade: number;
}

/** A combo gives a discount only with both products in the order and non-zero terms. */
export function comboApplies(combo: ComboTerms, parentQuantity: number, childQuantity: number): boolean {
  return parentQuantity > 0 && childQuantity > 0 && combo.quantidade !== 0 && combo.desconto !== 0;
}

/**
 * The discount on each child unit: with fewer child units than parent units each gets the whole
 * discount; otherwise the discount of at most `quantidade` parent units is spread over them all.
 */
export function comboDiscountPerUnit(
  combo: ComboTerms,
  parentQuantity: number,
  childQuantity: number,
): number {
  if (!comboApplies(combo, parentQuantity, childQuantity)) return 0;
  if (childQuantity < parentQuantity) return combo.desconto;
  return (Math.min(parentQuantity, combo.quantidade) * combo.desconto) / childQuantity;
}

/**
 * The child's unit price under the combo: its table price (`valor`) less the discount, but never
 * more than it costs without the combo (a running promotion may be lower) and never below 0.
 */
export function comboUnitPrice(
  tablePrice: number,
  withoutCombo: number,
  combo: ComboTerms,
  parentQuantity: number,
  childQuantity: number,
): number {
  const discounted = tablePrice - comboDiscountPerUnit(combo, parentQuantity, childQuantity);
  return Math.max(0, Math.min(withoutCombo, discounted));
}
