// The order's summary: lines priced at the chosen table, combo discounts, total and instalment.
import { parseMoney } from '../lib/money';
import { writeTransaction, type LocalDatabase, type WriteTransaction } from '../store/database';
import { comboApplies, comboUnitPrice, unitPrice } from '../lib/pricing';
import { readOrderLinesAtTable } from './orderLinesAtTableQuery';
import { readCombos, type ComboRecord } from './orderLinesQuery';
import { priceRows, type PricedLine } from './summaryRows';
import type { SummaryRow } from './summaryRow';

type Db = LocalDatabase | WriteTransaction;

export interface ComboMark {
  preco_casadinha: number;
  maximo: number;
}

/**
 * The combo price of each child line, by line id: every combo of the table, in list order, judged
 * on its own products' quantities; a later combo on the same child line replaces an earlier one.
 * Lines without a table price are left out (they keep what they show).
 */
export function comboMarks(
  lines: readonly PricedLine[],
  combos: readonly ComboRecord[],
  idTabela: string,
  now: number,
): Map<number, ComboMark> {
  const marks = new Map<number, ComboMark>();
  const quantityOf = (idProduto: string) =>
    lines.filter((line) => line.idProduto === idProduto).reduce((sum, line) => sum + line.quantidade, 0);
  for (const combo of combos) {
    if (combo.idTabela !== idTabela) continue;
    const parent = quantityOf(combo.idProduto_Pai);
    const child = quantityOf(combo.idProduto_Filho);
    if (!comboApplies(combo, parent, child)) continue;
    for (const line of lines) {
      if (line.idProduto !== combo.idProduto_Filho || line.tablePrice === undefined) continue;
      marks.set(line.idPrimaryProduto, {
        preco_casadinha: comboUnitPrice(
          line.tablePrice,
          unitPrice(line.price, line.quantidade, now),
          combo,
          parent,
          child,
        ),
        maximo: combo.quantidade,
      });
    }
  }
  return marks;
}

/**
 * Writes the combo marks of the order's price rows so they say exactly what applies now: a child
 * line's row at the chosen table carries its combo price, every other row of the order's lines is
 * cleared. Run in the transaction of every change of lines and again before the order is closed,
 * so a combo that stopped applying (parent removed, quantities or table changed) never prices it.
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
}

export interface SummaryInput {
  idPedidoIntern: number;
  idTabela: string;
  condPgto: string | number;
  now?: number;
}

/** Prices the order's lines, applies the combos and writes their marks, inside the caller's transaction. */
export async function repriceInTransaction(
  trx: WriteTransaction,
  { idPedidoIntern, idTabela, condPgto, now = Date.now() }: SummaryInput,
): Promise<OrderSummary> {
  const priced = await pricedLines(trx, idPedidoIntern, idTabela);
  const marks = comboMarks(priced, await readCombos(trx), idTabela, now);
  await writeComboMarks(
    trx,
    priced.map((line) => line.idPrimaryProduto),
    marks,
    idTabela,
  );
  const rows = priceRows(priced, now, (id) => marks.get(id)?.preco_casadinha);
  return { rows, ...summaryTotals(rows, condPgto) };
}

/** The summary of the order at the table, its combo marks written in one transaction. */
export function recalculateSummary(db: LocalDatabase, input: SummaryInput): Promise<OrderSummary> {
  return writeTransaction(db, (trx) => repriceInTransaction(trx, input));
}

async function pricedLines(db: Db, idPedidoIntern: number, idTabela: string): Promise<PricedLine[]> {
  const lines = await readOrderLinesAtTable(db, idPedidoIntern, idTabela);
  return lines.map((line) => ({ ...line, tablePrice: line.price?.valor }));
}
