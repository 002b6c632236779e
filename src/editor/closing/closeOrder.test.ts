/*
 * Exercises the checks that stand between an edited order and its transmission, and what the
 * transmission's result does to the stored order. The closing tests build a real order in a local
 * test database through addSelection, then call checkBeforeClosing with a payment that may differ
 * from the one the order was made under. The minimum rule is also run directly over thousands of
 * amounts, without a database. The last group feeds results to handleTransmission and looks at
 * what remains stored or which deletions were asked for.
 */
import { formatMoney } from '../../lib/money';
import { deleteOrder } from '../../orders/deleteOrder';
import type { LocalDatabase } from '../../store/database';
import {
  checkBeforeClosing,
  clientNumber,
  handleTransmission,
  meetsMinimumInstalment,
  minimumMessage,
  PAYMENT_FORM_MISSING,
} from './closeOrder';
import { addSelection } from '../../orders/lines/orderLines';
import { addCombo, editorCatalogue, pick } from '../testing/linesFixture';

/** An order of `units` at `price` at T1 (10 at 10,00, total 100,00 unless said) under payment form 2. */
async function orderOf100(valorMinimo: number, condPgto = '1', units = 10, price = 10) {
  // Type 2 has no price at T1 while type 1 has one at both tables. That gap lets a later test hold
  // a line that is priced at T2 and unpriced at T1.
  const db = await editorCatalogue([
    {
      id: 'A',
      types: [
        { id: 1, prices: { T1: price, T2: 12 } },
        { id: 2, prices: { T2: 3 } },
      ],
    },
  ]);
  // checkBeforeClosing reads the minimum from this row, so the form number here must match the one
  // in the payment below, or the check would stop at the missing payment form.
  await db
    .insertInto('FormaPagamento')
    .values({ idFormaPagamento: 2, valor_minimo: valorMinimo, descricao: 'Boleto' })
    .execute();
  const payment = { idFormaPagamento: 2, idTabela: 'T1', condPgto };
  const made = await addSelection(db, {
    idPedidoIntern: undefined,
    idCliente: 1,
    payment,
    entries: [pick('A', 1, units)],
    lineCount: 0,
  });
  // Besides stopping a broken setup early, the throw narrows the union, so the order number can be
  // read from the successful outcome below.
  if (!made.ok) throw new Error(made.message);
  return { db, id: made.idPedidoIntern, payment };
}

describe('before closing', () => {
  it.each([
    ['equal to the minimum passes', 100, true],
    ['one cent below the minimum is refused', 100.01, false],
  ])('an instalment %s', async (_case, minimum, passes) => {
    const { db, id, payment } = await orderOf100(minimum);
    const check = await checkBeforeClosing(db, id, payment);
    // The instalment is reported whether or not the check passes, because the summary travels with
    // both outcomes.
    expect(check.summary.parcela).toBe(100);
    // The message can be fixed at 100.01 because the refused case in the table is the one with
    // that minimum.
    if (passes) expect(check.ok).toBe(true);
    else expect(check).toMatchObject({ ok: false, type: 'Warn', message: minimumMessage(100.01) });
  });

  it('passes 3,30 over "28/35/42" with a minimum of 1,10, shown as a part of 1,10', async () => {
    // Three units at 1,10 make 3,30, and the condition has three parts: 330 cents against 110 × 3
    // = 330, which is equal and therefore enough.
    const { db, id, payment } = await orderOf100(1.1, '28/35/42', 3, 1.1);
    const check = await checkBeforeClosing(db, id, payment);
    expect(check.ok).toBe(true);
    expect(formatMoney(check.summary.parcela)).toBe('1,10');
  });

  // Every minimum with cents, over 3, 5 and 7 parts: exactly the minimum per part passes, a cent
  // less in all refuses. Dividing in floating point refused about one in eight of these.
  it.each([3, 5, 7])('equal is enough for every minimum from 0,01 to 50,00 over %i parts', (parts) => {
    // Builds a condition with as many slash-separated terms as there are parts: 3 gives
    // "30/60/90". The instalment count comes from this text, not from a number.
    const condition = Array.from({ length: parts }, (_, i) => String(30 * (i + 1))).join('/');
    // Failures are gathered and compared once at the end, so a broken rule lists each amount it
    // gets wrong instead of stopping at the first.
    const wrong: string[] = [];
    for (let cents = 1; cents <= 5000; cents++) {
      const minimum = cents / 100;
      const total = (cents * parts) / 100;
      if (!meetsMinimumInstalment(total, minimum, condition)) wrong.push(`${minimum} refused`);
      // The total here is one cent short of the exact sum. With a minimum of 0,01 over 3 parts,
      // 0,03 must pass and 0,02 must be refused.
      if (meetsMinimumInstalment((cents * parts - 1) / 100, minimum, condition))
        wrong.push(`${minimum} passed`);
    }
    expect(wrong).toEqual([]);
  });

  it('words the minimum as money', () => {
    expect(minimumMessage(1234.5)).toBe(
      'Infelizmente seu pedido teve uma inconsistência o valor minimo para sua parcela deve ser de R$ 1.234,50',
    );
  });

  it('splits the total over the condition before comparing: 100,00 over 30/60 is 50,00 a part', async () => {
    const { db, id, payment } = await orderOf100(60, '30/60');
    // In cents this is 10000 against 6000 × 2 = 12000, so it is refused although the whole total
    // is above the minimum of 60.
    expect(await checkBeforeClosing(db, id, payment)).toMatchObject({ ok: false, summary: { parcela: 50 } });
  });

  it('refuses a payment form no longer stored, saying what to do', async () => {
    const { db, id, payment } = await orderOf100(0);
    // The order was made under form 2; just the payment handed to the check names form 9, which
    // has no row. The minimum of 0 stored for form 2 plays no part, as the lookup ends the check
    // first.
    const check = await checkBeforeClosing(db, id, { ...payment, idFormaPagamento: 9 });
    expect(check).toMatchObject({ ok: false, type: 'Error', message: PAYMENT_FORM_MISSING });
  });

  it('refuses lines the chosen table does not price, naming them', async () => {
    const { db, id } = await orderOf100(0);
    // At T2 type 1 has a price (12,00); add type 2, priced only at T2, then go back to T1.
    const atT2 = { idFormaPagamento: 2, idTabela: 'T2', condPgto: '1' };
    const added = await addSelection(db, {
      idPedidoIntern: id,
      idCliente: 1,
      payment: atT2,
      entries: [pick('A', 2, 1)],
      lineCount: 1,
    });
    expect(added.ok).toBe(true);
    // The minimum is 0, so the refusal can come from nothing but the unpriced line. The message
    // names the type, which is why the test looks for "Tipo 2" in it.
    const check = await checkBeforeClosing(db, id, { ...atT2, idTabela: 'T1' });
    expect(check).toMatchObject({ ok: false, type: 'Warn', message: expect.stringContaining('Tipo 2') });
  });

  it('writes the combo marks of the table the order is closed at', async () => {
    const db: LocalDatabase = await editorCatalogue([
      { id: 'PAI', types: [{ id: 1 }] },
      { id: 'FILHO', types: [{ id: 2 }] },
    ]);
    await db.insertInto('FormaPagamento').values({ idFormaPagamento: 2, valor_minimo: 0 }).execute();
    // The combo belongs to T2, while the order below is created at T1. Its marks can therefore
    // appear only once the order is priced at T2.
    await addCombo(db, { id: 1, pai: 'PAI', filho: 'FILHO', desconto: 2, quantidade: 5, tabela: 'T2' });
    const t1 = { idFormaPagamento: 2, idTabela: 'T1', condPgto: '1' };
    const made = await addSelection(db, {
      idPedidoIntern: undefined,
      idCliente: 1,
      payment: t1,
      entries: [pick('PAI', 1, 2), pick('FILHO', 2, 4)],
      lineCount: 0,
    });
    if (!made.ok) throw new Error(made.message);
    // Passing T2 here reprices the order as part of the check, with no separate table change
    // beforehand.
    const check = await checkBeforeClosing(db, made.idPedidoIntern, { ...t1, idTabela: 'T2' });
    // Child at T2: 12,00 − 2 × 2,00 / 4 = 11,00.
    expect(check.summary.rows.map((row) => row.unitario)).toEqual(['R$ 12,00', 'R$ 11,00']);
    const marked = await db
      .selectFrom('Pedidos_Produtos_Tabelas')
      .select(['idTabela', 'casadinha', 'preco_casadinha'])
      .where('idPrimaryProduto', '=', 2)
      .orderBy('idTabela')
      .execute();
    expect(marked).toEqual([
      { idTabela: 'T1', casadinha: 0, preco_casadinha: 0 },
      { idTabela: 'T2', casadinha: 1, preco_casadinha: 11 },
    ]);
  });
});

describe('the client number', () => {
  // Blank text becomes false rather than an empty string, so the request can tell "no number
  // given" from a number.
  it.each([
    ['', false],
    ['   ', false],
    ['  PO-77 ', 'PO-77'],
  ])('%p gives %p', (typed, sent) => {
    expect(clientNumber(typed)).toBe(sent);
  });
});

describe('the transmission result', () => {
  it('deletes the order it names, through the one order deletion, before it is shown', async () => {
    const { db, id } = await orderOf100(0);
    // The deletion is passed in as a callback, so handleTransmission decides whether and which
    // order is deleted while the caller supplies the database.
    const handling = await handleTransmission(
      { type: 'Warn', message: 'rejeitado', deleteOrderId: id },
      (named) => deleteOrder(db, named),
    );
    expect(handling).toEqual({ kind: 'show', type: 'Warn', message: 'rejeitado' });
    // This was the sole order in the database, so both tables must be empty: the lines have to go
    // along with the order's own row.
    expect(await db.selectFrom('Pedidos').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('Pedidos_Produtos').selectAll().execute()).toEqual([]);
  });

  it.each([
    ['no result', undefined],
    ['no type', { message: 'x', deleteOrderId: 1 }],
    ['no message', { type: 'Success' as const, deleteOrderId: 1 }],
  ])('with %s is the internal error and deletes nothing', async (_case, result) => {
    // Records the order numbers asked for instead of deleting. Two of the cases carry a
    // deleteOrderId, so an empty list proves that an incomplete result is turned away before that
    // field is acted on.
    const deleted: number[] = [];
    const handling = await handleTransmission(result, async (named) => {
      deleted.push(named);
      return true;
    });
    expect(handling).toEqual({ kind: 'internalError' });
    expect(deleted).toEqual([]);
  });
});
