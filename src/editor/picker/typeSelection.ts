// The quantity logic of a type row: steppers capped by the stock, the selection list (one entry per
// type) and the quantity taken from the order being edited. A row's quantity is its entry's.
import type { OrderLine } from '../../orders/lines/orderLinesQuery';
import {
  comboApplies,
  comboUnitPrice,
  promotionApplies,
  unitPrice,
  type ComboTerms,
  type TablePrice,
} from '../../lib/pricing';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';

export interface RowType {
  idTipoProduto: number;
  descricao: string;
  qtd_emb_venda: number;
  qtd_emb_compra: number;
  qtd_estoque: number;
  precos: (TablePrice & { idTabela: string })[];
}

/** Whose row it is: the chosen product and variation. */
export interface RowContext {
  idProduto: string;
  idProdutoVar: string;
  idTabela: string;
}

/** The three packing amounts of the steppers: sale packing, purchase packing, five purchase packings. */
export function stepperAmounts(type: Pick<RowType, 'qtd_emb_venda' | 'qtd_emb_compra'>): number[] {
  const venda = Math.trunc(type.qtd_emb_venda);
  const compra = Math.trunc(type.qtd_emb_compra);
  return [venda, compra, 5 * compra];
}

export function rowQuantity(entries: readonly SelectionEntry[], idTipoProduto: number): number {
  return entries.find((entry) => entry.idProdutoTipo === idTipoProduto)?.quantidade ?? 0;
}

/** The type's price record at the table: the last of its list when there are several. */
export function tablePriceOf(type: RowType, idTabela: string): TablePrice | undefined {
  return type.precos.filter((price) => price.idTabela === idTabela).at(-1);
}

function withQuantity(
  entries: readonly SelectionEntry[],
  type: RowType,
  context: RowContext,
  quantidade: number,
): SelectionEntry[] {
  const at = entries.findIndex((entry) => entry.idProdutoTipo === type.idTipoProduto);
  if (at >= 0) return entries.map((entry, i) => (i === at ? { ...entry, quantidade } : entry));
  // A new entry is made as the quantity leaves 0, when no special price can have applied yet.
  return [
    ...entries,
    {
      idProduto: context.idProduto,
      idProdutoVar: context.idProdutoVar,
      idProdutoTipo: type.idTipoProduto,
      quantidade,
      valor_un: tablePriceOf(type, context.idTabela)?.valor ?? 0,
      casadinha: false,
      descricao: type.descricao,
    },
  ];
}

/** Up by `amount`, never past the stock; with no stock nothing changes, whatever the type allows. */
export function increase(
  entries: readonly SelectionEntry[],
  type: RowType,
  context: RowContext,
  amount: number,
): SelectionEntry[] {
  const wanted = rowQuantity(entries, type.idTipoProduto) + amount;
  if (type.qtd_estoque >= wanted)
    return wanted > 0 ? withQuantity(entries, type, context, wanted) : [...entries];
  if (type.qtd_estoque > 0) return withQuantity(entries, type, context, type.qtd_estoque);
  return [...entries];
}

/**
 * A typed quantity, held to the same stock as the steppers: 0 (or nothing) takes the type's entry
 * out; with no stock nothing changes.
 */
export function setTyped(
  entries: readonly SelectionEntry[],
  type: RowType,
  context: RowContext,
  typed: number,
): SelectionEntry[] {
  const wanted = Math.max(0, Math.trunc(typed));
  if (wanted === 0) return decrease(entries, type, rowQuantity(entries, type.idTipoProduto));
  if (type.qtd_estoque <= 0) return [...entries];
  return withQuantity(entries, type, context, Math.min(wanted, type.qtd_estoque));
}

/** Whether asking for `wanted` units of the type gets fewer because of its stock. */
export function cappedByStock(type: Pick<RowType, 'qtd_estoque'>, wanted: number): boolean {
  return type.qtd_estoque > 0 && wanted > type.qtd_estoque;
}

/** Down by `amount`; at 0 the type's own entry leaves the list, the others stay. */
export function decrease(
  entries: readonly SelectionEntry[],
  type: RowType,
  amount: number,
): SelectionEntry[] {
  const left = Math.max(0, rowQuantity(entries, type.idTipoProduto) - amount);
  return left > 0
    ? entries.map((entry) =>
        entry.idProdutoTipo === type.idTipoProduto ? { ...entry, quantidade: left } : entry,
      )
    : entries.filter((entry) => entry.idProdutoTipo !== type.idTipoProduto);
}

/**
 * The entry the row takes from the order being edited, once: when the order has a line of this
 * type, the list's length differs from the order's lines of this variation, and there is stock.
 * Gives the list (unchanged when it already has the type) and whether the row took its quantity.
 */
export function takeFromOrder(
  entries: readonly SelectionEntry[],
  type: RowType,
  context: RowContext,
  orderLines: readonly OrderLine[],
): { entries: SelectionEntry[]; taken: boolean } {
  const ofVariation = orderLines.filter(
    (line) => line.idProduto === context.idProduto && line.idProdutoFilho === context.idProdutoVar,
  );
  const line = ofVariation.find((candidate) => candidate.idTipoProduto === type.idTipoProduto);
  if (!line || entries.length === ofVariation.length || type.qtd_estoque <= 0) {
    return { entries: [...entries], taken: false };
  }
  const has = entries.some((entry) => entry.idProdutoTipo === type.idTipoProduto);
  return { entries: has ? [...entries] : withQuantity(entries, type, context, line.quantidade), taken: true };
}

export interface ComboRule extends ComboTerms {
  idProduto_Pai: string;
  idProduto_Filho: string;
  idTabela: string;
}

export interface RowPrice {
  tablePrice: number;
  /** The combo price when it applies, else the promotional price when it applies. */
  special: number | undefined;
  /** What the tag shows, and whether it is a special price other than the table price. */
  shown: number;
  highlighted: boolean;
}

/**
 * The row's prices at its quantity. The combo is the last of the table naming this product as its
 * child, and applies while the order being edited holds lines of its parent.
 */
export function rowPrice(
  type: RowType,
  context: RowContext,
  quantity: number,
  combos: readonly ComboRule[],
  orderLines: readonly OrderLine[] | undefined,
  now = Date.now(),
): RowPrice {
  const price = tablePriceOf(type, context.idTabela);
  const tablePrice = price?.valor ?? 0;
  let special: number | undefined;
  const combo = combos
    .filter((rule) => rule.idTabela === context.idTabela && rule.idProduto_Filho === context.idProduto)
    .at(-1);
  if (combo && orderLines) {
    const father = orderLines
      .filter((line) => line.idProduto === combo.idProduto_Pai)
      .reduce((sum, line) => sum + line.quantidade, 0);
    if (comboApplies(combo, father, quantity)) {
      special = comboUnitPrice(tablePrice, unitPrice(price, quantity, now), combo, father, quantity);
    }
  }
  if (special === undefined && price && promotionApplies(price, quantity, now)) {
    special = price.preco_promocional ?? 0;
  }
  const showsSpecial = quantity > 0 && special !== undefined && special !== 0;
  const shown = showsSpecial ? (special as number) : tablePrice;
  return { tablePrice, special, shown, highlighted: showsSpecial && shown !== tablePrice };
}
