/*
 * Checks the quantity and price rules of a type row as plain functions, with no screen or
 * database. Selection lists are built by running the real steppers, then passed to the function
 * under test, and the results are read back through the row's quantity or price. Dates are fixed
 * and handed in as `now`, so the promotion cases do not depend on the day they run.
 */
import { formatMoney } from '../../lib/money';
import type { OrderLine } from '../../orders/lines/orderLinesQuery';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';
import {
  cappedByStock,
  decrease,
  increase,
  rowPrice,
  rowQuantity,
  setTyped,
  stepperAmounts,
  takeFromOrder,
  type ComboRule,
  type RowType,
} from './typeSelection';

const context = { idProduto: 'P', idProdutoVar: 'V', idTabela: 'T1' };
/**
 * Months count from 0, so 5 is June: noon on the 10th, with the two end dates at midnight of the
 * days around it.
 */
const NOW = new Date(2024, 5, 10, 12).getTime();
const TOMORROW = new Date(2024, 5, 11).getTime();
const YESTERDAY = new Date(2024, 5, 9).getTime();

/**
 * A type with stock 30, packings of 1 and 12, and a price of 10 without promotion at the table of
 * `context`. Overrides replace whole fields, so a new `precos` has to be a complete list.
 */
function type(id: number, overrides: Partial<RowType> = {}): RowType {
  return {
    idTipoProduto: id,
    descricao: `Tipo ${id}`,
    qtd_emb_venda: 1,
    qtd_emb_compra: 12,
    qtd_estoque: 30,
    precos: [{ idTabela: 'T1', valor: 10, promocao: 0, preco_promocional: 0, minimo: 0, data_fim: null }],
    ...overrides,
  };
}

/**
 * Plays a series of button presses, feeding each resulting list into the next. The sign picks the
 * function: 12 goes to `increase`, -12 to `decrease` as a positive 12.
 */
const press = (entries: SelectionEntry[], t: RowType, amounts: number[]) =>
  amounts.reduce(
    (list, amount) => (amount > 0 ? increase(list, t, context, amount) : decrease(list, t, -amount)),
    entries,
  );

describe('steppers', () => {
  it('offers the sale packing, the purchase packing and five purchase packings', () => {
    expect(stepperAmounts({ qtd_emb_venda: 1, qtd_emb_compra: 12 })).toEqual([1, 12, 60]);
  });

  it('with stock 30, +12 gives 12, 24, then 30 (capped) and stays; -12 then gives 18', () => {
    const t = type(1);
    const seen: number[] = [];
    let entries: SelectionEntry[] = [];
    for (const amount of [12, 12, 12, 12, -12]) {
      entries = press(entries, t, [amount]);
      seen.push(rowQuantity(entries, 1));
    }
    // 24 + 12 would be 36, so the stock of 30 is taken instead; the next press wants 42 and stays
    // at 30. Decreasing counts from the capped 30, not from the 48 asked for, which gives 18.
    expect(seen).toEqual([12, 24, 30, 30, 18]);
    // Repeated presses update the type's one entry instead of adding more.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      idProduto: 'P',
      idProdutoVar: 'V',
      idProdutoTipo: 1,
      quantidade: 18,
      valor_un: 10,
      casadinha: false,
    });
  });

  // `increase` looks at the stock figure alone. With 0 or -2 the wanted amount is never covered
  // and there is nothing to cap to, so the list stays empty.
  it.each([
    ['stock 0', 0, false],
    ['stock 0 that allows negative stock', 0, true],
    ['stock -2', -2, true],
  ])('a type with %s never gets a quantity', (_case, qtd_estoque) => {
    expect(press([], type(1, { qtd_estoque }), [1, 12, 60])).toEqual([]);
  });

  it('decreasing one of two types to 0 removes only its own entry', () => {
    const a = type(1);
    const b = type(2);
    let entries = press([], a, [12]);
    entries = press(entries, b, [1, 1]);
    // 12 - 60 is held at 0, and an entry at 0 is removed instead of kept with no quantity.
    entries = press(entries, a, [-60]);
    expect(entries.map((entry) => [entry.idProdutoTipo, entry.quantidade])).toEqual([[2, 2]]);
  });
});

describe('a typed quantity', () => {
  // [case, stock, quantity before, typed, quantity after, capped]
  it.each([
    ['within the stock', 128, 0, 40, 40, false],
    ['the whole stock', 128, 12, 128, 128, false],
    ['above the stock', 128, 12, 500, 128, true],
    ['0 takes the pick out', 128, 12, 0, 0, false],
    ['a fraction is cut to whole units', 128, 0, 7.9, 7, false],
    ['with no stock', 0, 0, 5, 0, false],
  ])('%s', (_case, qtd_estoque, before, typed, after, capped) => {
    // The earlier pick is made with stock 500 so that building it is never capped; only `held`
    // carries the stock of the case. Typing 500 against 128 thus gives 128 and counts as capped.
    // With stock 0 nothing is picked, yet `cappedByStock` is false, because it needs some stock to
    // cap to.
    const t = type(1, { qtd_estoque: 500 });
    const start = before > 0 ? press([], t, [before]) : [];
    const held = type(1, { qtd_estoque });
    const entries = setTyped(start, held, context, typed);
    expect([rowQuantity(entries, 1), cappedByStock(held, typed)]).toEqual([after, capped]);
    expect(entries).toHaveLength(after > 0 ? 1 : 0);
  });

  it('typing for a second type keeps the first pick and caps only its own', () => {
    const other = press([], type(2), [3]);
    const entries = setTyped(other, type(1, { qtd_estoque: 20 }), context, 50);
    // A new type goes to the end of the list, and 50 is cut to its own stock of 20 without
    // touching the 3 already picked.
    expect(entries.map((entry) => [entry.idProdutoTipo, entry.quantidade])).toEqual([
      [2, 3],
      [1, 20],
    ]);
  });
});

describe('taking the quantity from the order being edited', () => {
  const line = (idTipoProduto: number, quantidade: number): OrderLine => ({
    idPrimaryProduto: idTipoProduto,
    idProduto: 'P',
    idProdutoFilho: 'V',
    idTipoProduto,
    quantidade,
  });

  it('takes the line quantity into the list once', () => {
    // The list is empty and the order has two lines of this variation; the lengths differ, which
    // is what allows the row to take its 7.
    const taken = takeFromOrder([], type(1), context, [line(1, 7), line(2, 3)]);
    expect(taken.taken).toBe(true);
    expect(taken.entries.map((entry) => entry.quantidade)).toEqual([7]);
  });

  it('does not take a line whose type has no stock now', () => {
    expect(takeFromOrder([], type(1, { qtd_estoque: 0 }), context, [line(1, 7)])).toEqual({
      entries: [],
      taken: false,
    });
  });

  it('keeps what the list holds for the type', () => {
    const entries = press([], type(1), [5]);
    // The second line makes the lengths differ, 1 entry against 2 lines, so the call gets past
    // that check and reaches the one for an existing entry. The 5 picked by the user then wins
    // over the order's 7.
    const taken = takeFromOrder(entries, type(1), context, [line(1, 7), line(2, 1)]);
    expect(taken.entries.map((entry) => entry.quantidade)).toEqual([5]);
  });
});

describe('the price tag', () => {
  const promo = (data_fim: number | null) =>
    type(1, {
      precos: [{ idTabela: 'T1', valor: 10, promocao: 1, preco_promocional: 7.5, minimo: 10, data_fim }],
    });

  // A promotion needs both the minimum quantity and an end date still ahead: 6 is short of 10, and
  // a null end date counts as no promotion, not as one without end.
  it.each([
    ['quantity 6, before the end', 6, TOMORROW, '10,00', false],
    ['quantity 10, before the end', 10, TOMORROW, '7,50', true],
    ['quantity 10, after the end', 10, YESTERDAY, '10,00', false],
    ['quantity 10, without an end date', 10, null, '10,00', false],
  ])('promotion with minimo 10, %s', (_case, quantity, fim, shown, highlighted) => {
    // Passing no order lines skips the combo branch, leaving the promotion as the only possible
    // special price.
    const price = rowPrice(promo(fim), context, quantity, [], undefined, NOW);
    expect([formatMoney(price.shown), price.highlighted]).toEqual([shown, highlighted]);
  });

  const combo: ComboRule = {
    idProduto_Pai: 'PAI',
    idProduto_Filho: 'P',
    idTabela: 'T1',
    desconto: 2,
    quantidade: 5,
  };
  // Two lines of the parent with different variations and types; the rule adds them up, 1 + 2 = 3
  // units.
  const fathers: OrderLine[] = [
    { idPrimaryProduto: 1, idProduto: 'PAI', idProdutoFilho: 'X', idTipoProduto: 8, quantidade: 1 },
    { idPrimaryProduto: 2, idProduto: 'PAI', idProdutoFilho: 'Y', idTipoProduto: 9, quantidade: 2 },
  ];

  // The discount reaches no more units than the parent has. At quantity 6, three units get 2,00
  // off: (60 - 6) / 6 = 9,00 each. At quantity 2 both units get it, hence 8,00.
  it.each([
    [6, '9,00'],
    [2, '8,00'],
  ])('combo 2,00 off up to 5, father lines of 3 units: quantity %i shows %s', (quantity, shown) => {
    const price = rowPrice(type(1), context, quantity, [combo], fathers, NOW);
    expect([formatMoney(price.shown), price.highlighted]).toEqual([shown, true]);
  });

  // In the first case 186.42 - 2 = 184.42 is dearer than the promotion, so 166.43 stays. In the
  // second, 1.50 - 2 would be negative and stops at 0.
  it.each([
    // Under a running promotion of 166,43 the combo (184,42 off the list price) would raise it.
    ['a running promotion below the combo price', { valor: 186.42, promo: 166.43 }, 2, 166.43],
    ['a discount above the price', { valor: 1.5, promo: undefined }, 2, 0],
  ])('a combo never raises a price nor goes below 0: %s', (_case, prices, desconto, special) => {
    const precos = [
      {
        idTabela: 'T1',
        valor: prices.valor,
        promocao: prices.promo === undefined ? 0 : 1,
        preco_promocional: prices.promo ?? 0,
        minimo: 1,
        data_fim: TOMORROW,
      },
    ];
    const price = rowPrice(type(1, { precos }), context, 2, [{ ...combo, desconto }], fathers, NOW);
    // Checks `special` and not `shown`: a special price of 0 is never displayed, so the tag would
    // fall back to the table's 1.50.
    expect(price.special).toBe(special);
  });

  // Each case stops the combo at a different point: undefined order lines skip it, a rule of table
  // T2 is filtered out, and an empty order gives a parent total of 0.
  it.each([
    ['no order being edited', [combo], undefined],
    ['a combo of another table', [{ ...combo, idTabela: 'T2' }], fathers],
    ['no father lines', [combo], []],
  ])('shows the table price with %s', (_case, combos, lines) => {
    expect(rowPrice(type(1), context, 6, combos, lines, NOW)).toMatchObject({
      shown: 10,
      highlighted: false,
    });
  });

  it('shows the table price at quantity 0 and 0,00 without a price at the table', () => {
    // At quantity 0 the special price is not displayed even though the order holds parent lines.
    expect(rowPrice(type(1), context, 0, [combo], fathers, NOW).shown).toBe(10);
    expect(rowPrice(type(1, { precos: [] }), context, 3, [], undefined, NOW).shown).toBe(0);
  });
});
