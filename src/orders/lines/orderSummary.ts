// The order's prices, total and instalment: the one place an order's lines are priced.
//
// Where a line's price comes from while its order is edited: the price rows copied onto the line
// when it was added, refreshed from the catalogue when the payment sheet confirms a table and when
// the order is reopened (repriceSummary.ts). A stock refresh or a synchronisation in between does
// not move them. The summary, the minimum check and the preparation all price from those rows
// here, and "Finalizar Pedido" fixes the result on the lines (freezeLinePrices), which every send,
// the order card, the PDF and the support report then read as stored.
import { parseMoney, toCents } from '../../lib/money';
import { writeTransaction, type LocalDatabase, type WriteTransaction } from '../../store/database';
import {
  comboApplies,
  comboUnitPrice,
  promotionApplies,
  unitPrice,
  type TablePrice,
} from '../../lib/pricing';
import { readOrderLinesAtTable, type OrderLineAtTable } from './orderLinesAtTableQuery';
import { readCombos, type ComboRecord } from './orderLinesQuery';
import { summaryRow } from './pricedSummaryRow';
import type { SummaryRow } from './summaryRowType';

export interface ComboMark {
  preco_casadinha: number;
  maximo: number;
}

/** What pricing needs of a line: its product, quantity and own price row at the table. */
export interface LineToPrice {
  idPrimaryProduto: number;
  idProduto: string;
  quantidade: number;
  price: TablePrice | undefined;
}

export interface LinePrice<Line extends LineToPrice = LineToPrice> {
  line: Line;
  /** The unit price in whole cents; 0 for a line without a price at the table. */
  unitCents: number;
  /** Whether the unit price is the promotional one. */
  promocao: boolean;
  /** The combo that gives the line its price, when one does. */
  combo: ComboMark | undefined;
}

/**
 * Every line's unit price at the table at `now`, in whole cents: the promotion rule, or a combo
 * of the table where it is lower. Each combo, in list order, is judged on its own products'
 * quantities; a later combo on the same child line replaces an earlier one.
 */
export function priceLines<Line extends LineToPrice>(
  lines: readonly Line[],
  combos: readonly ComboRecord[],
  idTabela: string,
  now: number,
): LinePrice<Line>[] {
  const quantityOf = (idProduto: string) =>
    lines.filter((line) => line.idProduto === idProduto).reduce((sum, line) => sum + line.quantidade, 0);
  const comboPrices = new Map<number, ComboMark>();
  for (const combo of combos) {
    if (combo.idTabela !== idTabela) continue;
    const parent = quantityOf(combo.idProduto_Pai);
    const child = quantityOf(combo.idProduto_Filho);
    if (!comboApplies(combo, parent, child)) continue;
    for (const line of lines) {
      if (line.idProduto !== combo.idProduto_Filho || !line.price) continue;
      const withoutCombo = unitPrice(line.price, line.quantidade, now);
      comboPrices.set(line.idPrimaryProduto, {
        preco_casadinha: comboUnitPrice(line.price.valor, withoutCombo, combo, parent, child),
        maximo: combo.quantidade,
      });
    }
  }
  return lines.map((line) => {
    const plain = toCents(unitPrice(line.price, line.quantidade, now));
    const combo = comboPrices.get(line.idPrimaryProduto);
    if (combo && toCents(combo.preco_casadinha) < plain) {
      const unitCents = toCents(combo.preco_casadinha);
      return { line, unitCents, promocao: false, combo: { ...combo, preco_casadinha: unitCents / 100 } };
    }
    const promocao = line.price !== undefined && promotionApplies(line.price, line.quantidade, now);
    return { line, unitCents: plain, promocao, combo: undefined };
  });
}

/**
 * Writes the combo marks of the order's price rows so they say exactly what applies now: a child
 * line's row at the chosen table carries its combo price, every other row of the order's lines is
 * cleared. Run in the transaction of every change of lines and again before the order is closed,
 * so a combo that stopped applying (parent removed, quantities or table changed) leaves no mark.
 */
export async function writeComboMarks(
  trx: WriteTransaction,
  lineIds: readonly number[],
  marks: ReadonlyMap<number, ComboMark>,
  idTabela: string,
): Promise<void> {
  if (lineIds.length === 0) return;
  const unmarked = lineIds.filter((id) => !marks.has(id));
  if (unmarked.length > 0) {
    await trx
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ casadinha: 0, preco_casadinha: 0, maximo: 0 })
      .where('_Pedidos_Produtos_Tabelas', 'in', unmarked)
      .where('casadinha', '=', 1)
      .execute();
  }
  for (const [lineId, mark] of marks) {
    await trx
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ casadinha: 0, preco_casadinha: 0, maximo: 0 })
      .where('_Pedidos_Produtos_Tabelas', '=', lineId)
      .where('idTabela', '!=', idTabela)
      .where('casadinha', '=', 1)
      .execute();
    await trx
      .updateTable('Pedidos_Produtos_Tabelas')
      .set({ casadinha: 1, preco_casadinha: mark.preco_casadinha, maximo: mark.maximo })
      .where('_Pedidos_Produtos_Tabelas', '=', lineId)
      .where('idTabela', '=', idTabela)
      .execute();
  }
}

/** The parts of a payment condition cut at every "/": 28/35/42 gives 3, a text without "/" 1. */
export function instalmentCount(condPgto: string | number): number {
  return String(condPgto).split('/').length;
}

/** The total is the sum of the line totals as shown (each in cents); the instalment its share. */
export function summaryTotals(
  rows: readonly SummaryRow[],
  condPgto: string | number,
): { total: number; parcela: number } {
  if (rows.length === 0) return { total: 0, parcela: 0 };
  const cents = rows.reduce((sum, row) => sum + Math.round(parseMoney(row.total.slice(3)) * 100), 0);
  const total = cents / 100;
  return { total, parcela: total / instalmentCount(condPgto) };
}

export interface OrderSummary {
  rows: SummaryRow[];
  total: number;
  parcela: number;
  /** The lines without a price at the table, named as the representative knows them. */
  unpriced: string[];
}

export interface SummaryInput {
  idPedidoIntern: number;
  idTabela: string;
  condPgto: string | number;
  now?: number;
}

/** How a line without a price is named: its product and type, or its code when the catalogue lost them. */
const lineName = (line: OrderLineAtTable) =>
  [line.produto, line.tipo].filter(Boolean).join(' ') || `Cod. Interno ${line.idTipoProduto}`;

async function priceOrder(trx: WriteTransaction, idPedidoIntern: number, idTabela: string, now: number) {
  const lines = await readOrderLinesAtTable(trx, idPedidoIntern, idTabela);
  const prices = priceLines(lines, await readCombos(trx), idTabela, now);
  const marks = new Map<number, ComboMark>();
  for (const price of prices) if (price.combo) marks.set(price.line.idPrimaryProduto, price.combo);
  await writeComboMarks(
    trx,
    lines.map((line) => line.idPrimaryProduto),
    marks,
    idTabela,
  );
  return prices;
}

/** Prices the order's lines, applies the combos and writes their marks, inside the caller's transaction. */
export async function repriceInTransaction(
  trx: WriteTransaction,
  { idPedidoIntern, idTabela, condPgto, now = Date.now() }: SummaryInput,
): Promise<OrderSummary> {
  const prices = await priceOrder(trx, idPedidoIntern, idTabela, now);
  const rows = prices.map((price) => summaryRow(price.line, price.unitCents));
  const unpriced = prices.filter((price) => !price.line.price).map((price) => lineName(price.line));
  return { rows, ...summaryTotals(rows, condPgto), unpriced };
}

/** The summary of the order at the table, its combo marks written in one transaction. */
export function recalculateSummary(db: LocalDatabase, input: SummaryInput): Promise<OrderSummary> {
  return writeTransaction(db, (trx) => repriceInTransaction(trx, input));
}

export function unpricedMessage(names: readonly string[]): string {
  return `Estes produtos não têm preço na tabela escolhida: ${names.join(', ')}. Remova-os ou escolha outra tabela antes de finalizar.`;
}

/**
 * Inside the caller's transaction (the one that writes the order's status): fixes on every line
 * the unit price and promotion flag the summary gives at `now`, and marks the order's prices as
 * fixed. Nothing is written when a line has no price at the table: its names come back instead,
 * so no line is ever sent at a 0 the catalogue never gave.
 */
export async function freezeLinePrices(
  trx: WriteTransaction,
  idPedidoIntern: number,
  idTabela: string,
  now: number,
): Promise<{ unpriced: string[] }> {
  const prices = await priceOrder(trx, idPedidoIntern, idTabela, now);
  const unpriced = prices.filter((price) => !price.line.price).map((price) => lineName(price.line));
  if (unpriced.length > 0) return { unpriced };
  for (const { line, unitCents, promocao } of prices) {
    await trx
      .updateTable('Pedidos_Produtos')
      .set({ valor: unitCents / 100, promocao: promocao ? 1 : 0 })
      .where('idPrimaryProduto', '=', line.idPrimaryProduto)
      .execute();
  }
  await trx
    .updateTable('Pedidos')
    .set({ precosFixados: 1 })
    .where('idPedidoIntern', '=', idPedidoIntern)
    .execute();
  return { unpriced };
}
