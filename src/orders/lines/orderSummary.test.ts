/*
 * Runs combo pricing and order totals through the real add, remove and recalculate calls against a
 * test database. The combo cases build a catalogue and a combo first, then add picks, because an
 * add reprices the whole order in its own transaction. They check two results that must agree: the
 * formatted rows of the returned summary and the marks stored on the child's price row. The totals
 * cases need no database and call the pure functions with hand-made rows.
 */
import { formatMoney } from '../../lib/money';
import type { LocalDatabase } from '../../store/database';
import { addSelection, removeLine } from './orderLines';
import { instalmentCount, recalculateSummary, summaryTotals } from './orderSummary';
import type { SummaryRow } from './summaryRowType';
import { addCombo, editorCatalogue, PAYMENT, pick } from '../../editor/testing/linesFixture';

/** Parent product PAI (type 1) and child FILHO (type 2, list price 10,00), combo 2,00 off for up to 5 parents. */
async function comboOrder(parent: number, child: number, tabela = 'T1') {
  const db = await editorCatalogue([
    { id: 'PAI', types: [{ id: 1 }] },
    { id: 'FILHO', types: [{ id: 2 }] },
  ]);
  await addCombo(db, { id: 1, pai: 'PAI', filho: 'FILHO', desconto: 2, quantidade: 5, tabela });
  const entries = [...(parent > 0 ? [pick('PAI', 1, parent)] : []), pick('FILHO', 2, child)];
  const outcome = await addSelection(db, {
    idPedidoIntern: undefined,
    idCliente: 1,
    payment: PAYMENT,
    entries,
    lineCount: 0,
  });
  if (!outcome.ok) throw new Error(outcome.message);
  return { db, id: outcome.idPedidoIntern, summary: outcome.summary };
}

const childRow = (rows: SummaryRow[]) => rows.find((row) => row.produto === 'Produto FILHO');

/**
 * A line carries a price row for each table its type is priced at, so the table must be named to
 * get a single row. The default T1 is the table the combo normally belongs to.
 */
async function childPriceRow(db: LocalDatabase, idTabela = 'T1') {
  return db
    .selectFrom('Pedidos_Produtos_Tabelas as r')
    .innerJoin('Pedidos_Produtos as l', 'l.idPrimaryProduto', 'r._Pedidos_Produtos_Tabelas')
    .select(['r.casadinha', 'r.preco_casadinha', 'r.maximo'])
    .where('l.idProduto', '=', 'FILHO')
    .where('r.idTabela', '=', idTabela)
    .executeTakeFirstOrThrow();
}

describe('combo discounts', () => {
  // The discount is spread over the child units: 2 parents × 2,00 / 4 children = 1,00 off, so 9,00
  // each and 36,00 in all. In the third case the capped share would be 5 × 2,00 / 6 = 1,67, yet
  // the full 2,00 is expected, as there are more parents than children.
  it.each([
    ['parent 2, child 4: 2 × 2,00 / 4 off', 2, 4, 'R$ 9,00', 'R$ 36,00', 9],
    ['parent 8, child 10: at most 5 parents, 5 × 2,00 / 10 off', 8, 10, 'R$ 9,00', 'R$ 90,00', 9],
    ['parent 8, child 6: the whole 2,00 off each child unit', 8, 6, 'R$ 8,00', 'R$ 48,00', 8],
  ])('%s', async (_case, parent, child, unit, total, stored) => {
    const { db, summary } = await comboOrder(parent, child);
    expect(childRow(summary.rows)).toMatchObject({ unitario: unit, total });
    // `maximo` holds the combo's parent limit, and `preco_casadinha` the reduced unit price as a
    // number, not the discount.
    expect(await childPriceRow(db)).toEqual({ casadinha: 1, preco_casadinha: stored, maximo: 5 });
    // The other table's row carries no mark.
    expect(await childPriceRow(db, 'T2')).toMatchObject({ casadinha: 0 });
  });

  // The first case has no parent line; the second stores the combo for T2 while the order is
  // priced at T1. Either way the child stays at 4 × 10,00.
  it.each([
    ['the parent is not in the order', 0, 'T1'],
    ['the combo belongs to another table', 2, 'T2'],
  ])('changes nothing when %s', async (_case, parent, tabela) => {
    const { db, summary } = await comboOrder(parent, 4, tabela);
    expect(childRow(summary.rows)).toMatchObject({ unitario: 'R$ 10,00', total: 'R$ 40,00' });
    expect(await childPriceRow(db)).toMatchObject({ casadinha: 0 });
  });

  it.each([
    // The combo takes 2,00 off the list price 186,42: 184,42, above the running promotion.
    [
      'keeps a running promotion below the combo price',
      { valor: 186.42, promo: 166.43, minimo: 1 },
      'R$ 166,43',
    ],
    ['never goes below 0', 1.5, 'R$ 0,00'],
  ])('a combo %s', async (_case, price, unit) => {
    // `comboOrder` fixes the child's price, so these cases build their own catalogue. In the
    // second, 1,50 − 2,00 would be negative and must stop at 0.
    const db = await editorCatalogue([
      { id: 'PAI', types: [{ id: 1 }] },
      { id: 'FILHO', types: [{ id: 2, prices: { T1: price } }] },
    ]);
    await addCombo(db, { id: 1, pai: 'PAI', filho: 'FILHO', desconto: 2, quantidade: 5 });
    // The child is picked before its parent here, so the combo has to be found whatever the order
    // of the lines. Two parents for one child give the full 2,00 off.
    const outcome = await addSelection(db, {
      idPedidoIntern: undefined,
      idCliente: 1,
      payment: PAYMENT,
      entries: [pick('FILHO', 2, 1), pick('PAI', 1, 2)],
      lineCount: 0,
    });
    if (!outcome.ok) throw new Error(outcome.message);
    expect(childRow(outcome.summary.rows)?.unitario).toBe(unit);
  });

  it('judges two combos of the table each on its own products', async () => {
    const db = await editorCatalogue([
      { id: 'P1', types: [{ id: 1 }] },
      { id: 'C1', types: [{ id: 2 }] },
      { id: 'P2', types: [{ id: 3 }] },
      { id: 'C2', types: [{ id: 4 }] },
    ]);
    await addCombo(db, { id: 1, pai: 'P1', filho: 'C1', desconto: 2, quantidade: 5 });
    await addCombo(db, { id: 2, pai: 'P2', filho: 'C2', desconto: 1, quantidade: 1 });
    // C2 has as many parents as children, 4 and 4, and still gets the shared discount under its
    // limit of 1. The full discount therefore needs more parents than children, not just as many.
    // The expected prices follow the order of these picks.
    const outcome = await addSelection(db, {
      idPedidoIntern: undefined,
      idCliente: 1,
      payment: PAYMENT,
      entries: [pick('P1', 1, 1), pick('C1', 2, 2), pick('P2', 3, 4), pick('C2', 4, 4)],
      lineCount: 0,
    });
    if (!outcome.ok) throw new Error(outcome.message);
    // C1: 1 × 2,00 / 2 = 1,00 off; C2: 1 × 1,00 / 4 = 0,25 off.
    expect(outcome.summary.rows.map((row) => row.unitario)).toEqual([
      'R$ 10,00',
      'R$ 9,00',
      'R$ 10,00',
      'R$ 9,75',
    ]);
  });

  it('clears the marks once the combo stops applying, so the order is never closed at the combo price', async () => {
    const { db, id } = await comboOrder(2, 4);
    expect(await childPriceRow(db)).toMatchObject({ casadinha: 1, preco_casadinha: 9 });

    // Another table: the combo is of T1 only.
    const atT2 = await recalculateSummary(db, { idPedidoIntern: id, idTabela: 'T2', condPgto: '1' });
    expect(childRow(atT2.rows)?.unitario).toBe('R$ 12,00');
    // Reads the T1 row although the order was just priced at T2: the marks must go from the table
    // left behind too, and all three columns return to 0.
    expect(await childPriceRow(db)).toEqual({ casadinha: 0, preco_casadinha: 0, maximo: 0 });

    // Back at T1 the combo applies again; then the parent line goes.
    await recalculateSummary(db, { idPedidoIntern: id, idTabela: 'T1', condPgto: '1' });
    expect(await childPriceRow(db)).toMatchObject({ casadinha: 1, preco_casadinha: 9 });
    // No recalculation follows the removal, because `removeLine` reprices the remaining lines in
    // the same transaction.
    const { summary } = await removeLine(db, {
      idPedidoIntern: id,
      idPrimaryProduto: 1,
      idTabela: 'T1',
      condPgto: '1',
    });
    expect(childRow(summary.rows)?.unitario).toBe('R$ 10,00');
    expect(await childPriceRow(db)).toEqual({ casadinha: 0, preco_casadinha: 0, maximo: 0 });
  });

  it('follows a changed quantity: parent 2 → 8 with child 6 gives the whole discount', async () => {
    const { db, id } = await comboOrder(2, 6);
    // 10,00 − 2 × 2,00 / 6, in whole cents as every unit price.
    expect(await childPriceRow(db)).toMatchObject({ preco_casadinha: 9.33 });
    // The pick matches the stored parent line, so its quantity becomes 8 rather than 2 + 8, and no
    // line is added. `lineCount` must be 2 to agree with the count afterwards, or the outcome is
    // an error. The child is not picked again, yet its price row changes because the whole order
    // is repriced.
    const outcome = await addSelection(db, {
      idPedidoIntern: id,
      idCliente: 1,
      payment: PAYMENT,
      entries: [pick('PAI', 1, 8)],
      lineCount: 2,
    });
    if (!outcome.ok) throw new Error(outcome.message);
    expect(await childPriceRow(db)).toMatchObject({ casadinha: 1, preco_casadinha: 8 });
  });
});

describe('totals and instalments', () => {
  // Gives the totals a row that differs only in its money text; the other fields are fillers.
  const row = (total: string): SummaryRow => ({
    idPrimaryProduto: 1,
    produto: '',
    variacao: '',
    tipo: '',
    quantidade: 1,
    unitario: total,
    total,
  });

  it('sums the shown totals, every thousands dot removed: 1.234.567,89 + 10,11 = 1234578', () => {
    // `toBe` asks for the exact number, so a rounding remainder left by the sum would fail here.
    expect(summaryTotals([row('R$ 1.234.567,89'), row('R$ 10,11')], '1').total).toBe(1234578);
  });

  it('divides 1.000,00 over 30/60/90 into three instalments of 333,33', () => {
    // 1000 / 3 does not end, so the instalment is compared as formatted text; three of 333,33 make
    // 999,99, one cent short of the total.
    const { parcela } = summaryTotals([row('R$ 1.000,00')], '30/60/90');
    expect(formatMoney(parcela)).toBe('333,33');
  });

  // Counts the parts between slashes. A plain number and an empty condition both count as one
  // instalment, which keeps the division in `summaryTotals` away from zero.
  it.each([
    ['28/35/42', 3],
    ['30', 1],
    [1, 1],
    ['', 1],
  ])('the condition %p gives %i instalments', (condition, count) => {
    expect(instalmentCount(condition)).toBe(count);
  });

  it('an order without lines totals 0', () => {
    // Two instalments of nothing: both figures must be a plain 0, not NaN.
    expect(summaryTotals([], '30/60')).toEqual({ total: 0, parcela: 0 });
  });
});
