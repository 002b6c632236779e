/*
 * Drives adding picks to an order and removing a line, and checks both the returned outcome and
 * the rows left in the tables. Each case builds its own small catalogue, so line ids start at 1
 * unless rows are inserted first, and the literal ids below rely on that. Most cases create an
 * order through `first`, continue it through `later` or removeLine, and read the working stock
 * after each step. Refusals are checked for leaving no order, line or stock change behind, while
 * the line-count mismatch is the case where an error comes with the pick already stored.
 */
import type { LocalDatabase } from '../../store/database';
import { addSelection, ORDER_LINES_ERROR, ORDER_RECORD_ERROR, removeLine } from './orderLines';
import { SELECTION_MESSAGE } from './selectionEntry';
import { editorCatalogue, PAYMENT, pick, tempStock } from '../../editor/testing/linesFixture';

// A failed transaction is logged for the developer; the tests read its outcome instead.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Puts the real console.warn back, so the silencing does not reach beyond the test that needed it.
afterEach(() => jest.restoreAllMocks());

/**
 * No order id asks addSelection to create the order, so the caller has no lines to count yet. The
 * client is always 5.
 */
const first = (db: LocalDatabase, entries: ReturnType<typeof pick>[]) =>
  addSelection(db, { idPedidoIntern: undefined, idCliente: 5, payment: PAYMENT, entries, lineCount: 0 });

/**
 * `lineCount` is the number of lines the caller believes the order has before this add. It is a
 * parameter so that a test can pass a wrong one.
 */
const later = (
  db: LocalDatabase,
  idPedidoIntern: number,
  lineCount: number,
  entries: ReturnType<typeof pick>[],
) => addSelection(db, { idPedidoIntern, idCliente: 5, payment: PAYMENT, entries, lineCount });

/**
 * Unwraps an outcome that must have succeeded. A failed setup step stops with the whole outcome in
 * the error, and the return type keeps only the successful variant, so its fields can be read
 * without further checks.
 */
const ok = <T extends { ok: boolean }>(outcome: T) => {
  if (!outcome.ok) throw new Error(`add failed: ${JSON.stringify(outcome)}`);
  return outcome as Extract<T, { ok: true }>;
};

describe('the first add', () => {
  it('creates the order with status 3, two lines continuing the highest line id, and a price row per table price', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }, { id: 2 }] }]);
    // Another order already holds line 7 and price row 20: numbering runs over all orders.
    await db.insertInto('Pedidos').values({ idPedidoIntern: 4, status: 0 }).execute();
    // Type 99 is not in the catalogue: this line matters only for its number, 7, which the new
    // lines must follow.
    await db
      .insertInto('Pedidos_Produtos')
      .values({
        idPrimaryProduto: 7,
        idPedidoIntern: 4,
        idProduto: 'X',
        idProdutoFilho: 'X',
        idTipoProduto: 99,
        _Pedidos_Produtos: 4,
      })
      .execute();
    await db
      .insertInto('Pedidos_Produtos_Tabelas')
      .values({ idTabelaProdutoPedido: 20, idPrimaryProduto: 7, idTipoProduto: 99, idTabela: 'T1' })
      .execute();

    // Both types use the fixture's default prices, 10 in table T1 and 12 in T2, as the price rows
    // below show.
    const outcome = ok(await first(db, [pick('A', 1, 2), pick('A', 2, 3)]));

    // The highest order number is 4, so the new order gets 5.
    expect(outcome).toMatchObject({ idPedidoIntern: 5, lineCount: 2 });
    const order = await db
      .selectFrom('Pedidos')
      .selectAll()
      .where('idPedidoIntern', '=', 5)
      .executeTakeFirstOrThrow();
    // The 5 in `idCliente` is the client passed by `first`; the order number only happens to be
    // the same. The payment fields are those of PAYMENT.
    expect(order).toMatchObject({
      idCliente: 5,
      status: 3,
      forma_pgto: '2',
      tabela: 'T1',
      cond_pgto: '30/60',
    });
    const lines = await db
      .selectFrom('Pedidos_Produtos')
      .select(['idPrimaryProduto', 'idTipoProduto', 'quantidade', 'status', '_Pedidos_Produtos_pos'])
      .where('_Pedidos_Produtos', '=', 5)
      .orderBy('_Pedidos_Produtos_pos')
      .execute();
    // Line ids continue over all orders, 7 then 8 and 9, while the position starts at 0 within
    // this order.
    expect(lines).toEqual([
      { idPrimaryProduto: 8, idTipoProduto: 1, quantidade: 2, status: 0, _Pedidos_Produtos_pos: 0 },
      { idPrimaryProduto: 9, idTipoProduto: 2, quantidade: 3, status: 0, _Pedidos_Produtos_pos: 1 },
    ]);
    const priceRows = await db
      .selectFrom('Pedidos_Produtos_Tabelas')
      .select(['idTabelaProdutoPedido', '_Pedidos_Produtos_Tabelas', 'idTabela', 'valor'])
      .where('idPrimaryProduto', 'in', [8, 9])
      .orderBy('idTabelaProdutoPedido')
      .execute();
    // Two lines by two tables give four rows, numbered on from 20. Every table's price is kept,
    // not just the chosen one's, and each row points to its line.
    expect(priceRows).toEqual([
      { idTabelaProdutoPedido: 21, _Pedidos_Produtos_Tabelas: 8, idTabela: 'T1', valor: 10 },
      { idTabelaProdutoPedido: 22, _Pedidos_Produtos_Tabelas: 8, idTabela: 'T2', valor: 12 },
      { idTabelaProdutoPedido: 23, _Pedidos_Produtos_Tabelas: 9, idTabela: 'T1', valor: 10 },
      { idTabelaProdutoPedido: 24, _Pedidos_Produtos_Tabelas: 9, idTabela: 'T2', valor: 12 },
    ]);
    // The summary is priced from the chosen table T1: 2 × 10 = 20 and 3 × 10 = 30. The T2 prices
    // are stored but play no part here.
    expect(outcome.summary.rows).toEqual([
      {
        idPrimaryProduto: 8,
        produto: 'Produto A',
        variacao: 'Variação A',
        tipo: 'Tipo 1',
        quantidade: 2,
        unitario: 'R$ 10,00',
        total: 'R$ 20,00',
      },
      {
        idPrimaryProduto: 9,
        produto: 'Produto A',
        variacao: 'Variação A',
        tipo: 'Tipo 2',
        quantidade: 3,
        unitario: 'R$ 10,00',
        total: 'R$ 30,00',
      },
    ]);
  });

  // In the second case the first pick is valid, yet one pick with quantity 0 refuses the whole
  // selection.
  it.each([
    ['an empty selection', []],
    ['a pick without quantity', [pick('A', 1, 2), pick('A', 2, 0)]],
  ])('refuses %s and writes nothing', async (_case, entries) => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }, { id: 2 }] }]);
    expect(await first(db, entries)).toEqual({ ok: false, type: 'Warn', message: SELECTION_MESSAGE });
    // Not even the order record is created, so a refused first add leaves no empty order behind.
    expect(await db.selectFrom('Pedidos').selectAll().execute()).toEqual([]);
  });

  it('leaves nothing behind when a picked type is missing from the catalogue (Cod:01)', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1, stock: 10 }] }]);
    // The valid pick of 4 comes first and type 77 does not exist, so the failure has to undo
    // whatever was done for the first pick too.
    expect(await first(db, [pick('A', 1, 4), pick('A', 77, 1)])).toEqual({
      ok: false,
      type: 'Error',
      message: ORDER_RECORD_ERROR,
    });
    expect(await db.selectFrom('Pedidos').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('Pedidos_Produtos').selectAll().execute()).toEqual([]);
    // 10 and not 6: the stock movement belongs to the same all-or-nothing step as the rows.
    expect(await tempStock(db, 1)).toBe(10);
  });

  it('refuses a type the chosen table does not price, naming it, and writes nothing', async () => {
    // Type 2 has a price in T2 only, while the order uses T1. Type 1 is priced and must still not
    // be added alone.
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }, { id: 2, prices: { T2: 5 } }] }]);
    const outcome = await first(db, [pick('A', 1, 1), pick('A', 2, 1)]);
    expect(outcome).toMatchObject({ ok: false, type: 'Warn', message: expect.stringContaining('Tipo 2') });
    expect(await db.selectFrom('Pedidos').selectAll().execute()).toEqual([]);
  });
});

describe('later adds', () => {
  it('replaces the quantity of the same type (3 → 5) without a new line, found by line id', async () => {
    const db = await editorCatalogue([
      { id: 'A', types: [{ id: 1 }] },
      { id: 'B', types: [{ id: 2 }] },
    ]);
    const made = ok(await first(db, [pick('A', 1, 3), pick('B', 2, 1)]));
    // The quantity given is the line's new total, not an addition: 3 becomes 5, not 8. The order
    // still has two lines, so the caller's count of 2 stays right.
    const again = ok(await later(db, made.idPedidoIntern, 2, [pick('A', 1, 5)]));
    expect(again.lineCount).toBe(2);
    // The line keeps id 1 and its place before B, and its total is worked out again: 5 × 10 = 50.
    expect(again.summary.rows.map((row) => [row.idPrimaryProduto, row.quantidade, row.total])).toEqual([
      [1, 5, 'R$ 50,00'],
      [2, 1, 'R$ 10,00'],
    ]);
  });

  it('adds picks across two products as new lines after the existing ones', async () => {
    const db = await editorCatalogue([
      { id: 'A', types: [{ id: 1 }] },
      { id: 'B', types: [{ id: 2 }, { id: 3 }] },
    ]);
    const made = ok(await first(db, [pick('A', 1, 1)]));
    // The pick of the existing type is placed between two new ones on purpose: its line must keep
    // first place, and the new lines follow in the order picked.
    const again = ok(
      await later(db, made.idPedidoIntern, 1, [pick('B', 2, 2), pick('A', 1, 4), pick('B', 3, 1)]),
    );
    // One line before plus two new ones. The pick of type 1 updates its line and adds none to the
    // count.
    expect(again.lineCount).toBe(3);
    expect(again.summary.rows.map((row) => [row.tipo, row.quantidade])).toEqual([
      ['Tipo 1', 4],
      ['Tipo 2', 2],
      ['Tipo 3', 1],
    ]);
  });

  it('reports Cod:02 when the shown line count is out of step, and hands back the order as stored', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }, { id: 2 }] }]);
    const made = ok(await first(db, [pick('A', 1, 1)]));
    // The order holds one line but the caller says 0, so the count after the add cannot match.
    const outcome = await later(db, made.idPedidoIntern, 0, [pick('A', 2, 1)]);
    // The pick is stored in spite of the error: `current` reports two lines, the old one and the
    // new one. A caller has to take over `current`, because its own view of the order is out of
    // date.
    expect(outcome).toMatchObject({
      ok: false,
      type: 'Error',
      message: ORDER_LINES_ERROR,
      current: { lineCount: 2 },
    });
  });

  it('reports Cod:02 and writes nothing when the order is gone', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1, stock: 10 }] }]);
    // Order 42 was never created. Here nothing is stored, unlike the mismatch above: the stock
    // stays at 10 and no line is left without an order.
    expect(await later(db, 42, 0, [pick('A', 1, 1)])).toMatchObject({
      ok: false,
      message: ORDER_LINES_ERROR,
    });
    expect(await tempStock(db, 1)).toBe(10);
    expect(await db.selectFrom('Pedidos_Produtos').selectAll().execute()).toEqual([]);
  });
});

describe('temporary stock moves by what a line takes', () => {
  it('10 → 6 on a line of 4 and back to 10 on its removal; a line of 10 leaves 0', async () => {
    const db = await editorCatalogue([
      {
        id: 'A',
        types: [
          { id: 1, stock: 10 },
          { id: 2, stock: 10 },
        ],
      },
    ]);
    // Each type starts at 10. Taking exactly all of it is allowed: 10 - 10 = 0 is not below zero.
    const made = ok(await first(db, [pick('A', 1, 4), pick('A', 2, 10)]));
    expect([await tempStock(db, 1), await tempStock(db, 2)]).toEqual([6, 0]);
    // The line ids are 1 and 2 because the tables were empty. The table and payment condition are
    // passed along with the line to remove, and the call also returns the summary of what remains.
    await removeLine(db, {
      idPedidoIntern: made.idPedidoIntern,
      idPrimaryProduto: 1,
      idTabela: 'T1',
      condPgto: '1',
    });
    await removeLine(db, {
      idPedidoIntern: made.idPedidoIntern,
      idPrimaryProduto: 2,
      idTabela: 'T1',
      condPgto: '1',
    });
    // Each type gets back what its own line held: 6 + 4 and 0 + 10.
    expect([await tempStock(db, 1), await tempStock(db, 2)]).toEqual([10, 10]);
  });

  it('moves by the difference on a change: add 3 → 7, change to 5 → 5, remove → 10', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1, stock: 10 }] }]);
    const made = ok(await first(db, [pick('A', 1, 3)]));
    expect(await tempStock(db, 1)).toBe(7);
    // The line already holds 3, so raising it to 5 takes only 2 more: 7 - 2 = 5. Taking the full 5
    // again would leave 2.
    ok(await later(db, made.idPedidoIntern, 1, [pick('A', 1, 5)]));
    expect(await tempStock(db, 1)).toBe(5);
    // Lowering the line from 5 to 2 gives 3 back: 5 + 3 = 8.
    ok(await later(db, made.idPedidoIntern, 1, [pick('A', 1, 2)]));
    expect(await tempStock(db, 1)).toBe(8);
    await removeLine(db, {
      idPedidoIntern: made.idPedidoIntern,
      idPrimaryProduto: 1,
      idTabela: 'T1',
      condPgto: '1',
    });
    // The removal returns the line's last quantity, 2, and not the 3 it was created with.
    expect(await tempStock(db, 1)).toBe(10);
  });

  it('counts what other open orders hold, and refuses a pick that would take it below zero', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1, stock: 10 }] }]);
    ok(await first(db, [pick('A', 1, 7)]));
    // This is a second order. The first holds 7 of the 10 units, so 3 are left and a pick of 4 is
    // refused, with the available number in the message.
    const outcome = await first(db, [pick('A', 1, 4)]);
    expect(outcome).toMatchObject({
      ok: false,
      type: 'Warn',
      message: expect.stringContaining('disponíveis 3'),
    });
    expect(await tempStock(db, 1)).toBe(3);
    // Only the first order exists: the refused add created none.
    expect(await db.selectFrom('Pedidos').selectAll().execute()).toHaveLength(1);
  });

  it('leaves a type that allows negative stock untouched', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1, stock: 2, negative: true }] }]);
    // 5 units are accepted from a stock of 2, because the type allows negative stock and no limit
    // is applied.
    const made = ok(await first(db, [pick('A', 1, 5)]));
    expect(await tempStock(db, 1)).toBe(2);
    await removeLine(db, {
      idPedidoIntern: made.idPedidoIntern,
      idPrimaryProduto: 1,
      idTabela: 'T1',
      condPgto: '1',
    });
    // The removal must skip the type just as the add did. Giving back 5 units that were never
    // taken would show 7.
    expect(await tempStock(db, 1)).toBe(2);
  });
});

describe('removing a line', () => {
  it('removing the only line leaves the order without lines, totals 0, line and price rows deleted', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }] }]);
    const made = ok(await first(db, [pick('A', 1, 2)]));
    const { removed, summary } = await removeLine(db, {
      idPedidoIntern: made.idPedidoIntern,
      idPrimaryProduto: 1,
      idTabela: 'T1',
      condPgto: '30/60',
    });
    expect(removed).toBe(true);
    // With no lines the total and the instalment are both 0, even though the payment condition
    // names two terms.
    expect(summary).toEqual({ rows: [], total: 0, parcela: 0, unpriced: [] });
    // The order record itself stays, so the order can be empty and still take new lines. Only the
    // line and its price rows go.
    expect(await db.selectFrom('Pedidos').select('idPedidoIntern').execute()).toEqual([
      { idPedidoIntern: 1 },
    ]);
    expect(await db.selectFrom('Pedidos_Produtos').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('Pedidos_Produtos_Tabelas').selectAll().execute()).toEqual([]);
  });

  it('removes a line whose type has left the catalogue, without a stock to give back to', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }, { id: 2 }] }]);
    const made = ok(await first(db, [pick('A', 1, 2), pick('A', 2, 1)]));
    // The type disappears after the line was stored, as it can when the catalogue is renewed while
    // an order is open.
    await db.deleteFrom('Tipo_Produto').where('idTipoProduto', '=', 1).execute();
    const { removed, summary } = await removeLine(db, {
      idPedidoIntern: made.idPedidoIntern,
      idPrimaryProduto: 1,
      idTabela: 'T1',
      condPgto: '1',
    });
    expect(removed).toBe(true);
    // The line is gone although its type could not be found, and the other line is still
    // summarised.
    expect(summary.rows.map((row) => row.tipo)).toEqual(['Tipo 2']);
  });

  it('a line no longer in the order changes nothing and still gives the summary', async () => {
    const db = await editorCatalogue([{ id: 'A', types: [{ id: 1, stock: 10 }] }]);
    const made = ok(await first(db, [pick('A', 1, 2)]));
    const { removed, summary } = await removeLine(db, {
      idPedidoIntern: made.idPedidoIntern,
      idPrimaryProduto: 99,
      idTabela: 'T1',
      condPgto: '1',
    });
    expect(removed).toBe(false);
    expect(summary.rows).toHaveLength(1);
    // Still 10 - 2 = 8: the line that remains keeps its units, and nothing is given back for the
    // one not found.
    expect(await tempStock(db, 1)).toBe(8);
  });
});

describe('promotions on lines', () => {
  // The minimum is inclusive: 11 units pay the normal 10, and 12 units reach the promotional 8.
  it.each([
    [11, 'R$ 10,00'],
    [12, 'R$ 8,00'],
  ])('with minimo 12 a line of %i is priced at %s', async (quantidade, unit) => {
    const db = await editorCatalogue([
      { id: 'A', types: [{ id: 1, prices: { T1: { valor: 10, promo: 8, minimo: 12 } } }] },
    ]);
    const made = ok(await first(db, [pick('A', 1, quantidade)]));
    expect(made.summary.rows[0].unitario).toBe(unit);
    // One line and one price table give a single price row, so the first row is the one meant.
    const row = await db.selectFrom('Pedidos_Produtos_Tabelas').selectAll().executeTakeFirstOrThrow();
    // The row is the same for 11 and 12 units: the promotion is stored with its minimum whether or
    // not it applies, and the quantity decides the unit price shown.
    expect(row).toMatchObject({ promocao: 1, preco_promocional: 8, minimo: 12, casadinha: 0 });
  });
});
