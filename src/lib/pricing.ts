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
 * A promotion holds while now is not later than its end day, from its minimum quantity on. One
 * without an end day never applies: the company gave no period for that price.
 */
export function promotionApplies(price: TablePrice, quantity: number, now = Date.now()): boolean {
  if (!price.promocao) return false;
  if (price.data_fim === null || now > price.data_fim) return false;
  return quantity >= (price.minimo ?? 0);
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

/** The child's unit price under the combo, from its table price (`valor`, never the promotional one). */
export function comboUnitPrice(
  tablePrice: number,
  combo: ComboTerms,
  parentQuantity: number,
  childQuantity: number,
): number {
  return tablePrice - comboDiscountPerUnit(combo, parentQuantity, childQuantity);
}
