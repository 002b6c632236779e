/*
 * Runs repeatOrder against a small database and checks both what it returns and what it leaves
 * stored. Each test builds its own world: a past sale and a catalogue that has changed since,
 * which the test may change further before repeating. The tests that expect a refusal or an error
 * take a snapshot after the last change and compare it with one taken after the call, so nothing
 * in it may have moved.
 */
import { sql } from 'kysely';

import { addSelection } from './lines/orderLines';
import { editorCatalogue, PAYMENT, pick, tempStock } from '../editor/testing/linesFixture';
import type { LocalDatabase } from '../store/database';
import { ownerKey } from './orderOwner';
import { REPEAT_TEXT, repeatOrder } from './repeatOrder';
import { snapshotOrders } from './testing/orderFixture';

// repeatOrder warns on the console when it meets an unexpected error, as the disk-full test makes
// it do; the spy keeps that out of the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const ANA = ownerKey('DEMO', 'ana');
const NOW = new Date(2026, 11, 10, 9, 0).getTime();
const CLIENT = 5;
const NETWORK = 7;

/**
 * Products A to E, one type each (1 to 5); the client's network has tables T1 and T2, T1 has the
 * condition "30/60", payment form 2 exists. Order 1 is a sale of all five, then the catalogue moves.
 */
async function world() {
  const db = await editorCatalogue([
    { id: 'A', types: [{ id: 1 }] },
    { id: 'B', types: [{ id: 2 }] },
    { id: 'C', types: [{ id: 3 }] },
    { id: 'D', types: [{ id: 4 }] },
    { id: 'E', types: [{ id: 5 }] },
  ]);
  await db.insertInto('Cliente').values({ idCliente: CLIENT, razao: 'MERCADO SOL', rede: NETWORK }).execute();
  await db
    .insertInto('Rede_Cliente_Tabela')
    .values(
      ['T1', 'T2'].map((t, i) => ({
        _Tabela_rede_cliente: t,
        _Tabela_rede_cliente_pos: i,
        idRede_Cliente: NETWORK,
      })),
    )
    .execute();
  await db
    .insertInto('Condicao_Pagamento')
    .values({
      _Tabela_cond_pgto: 'T1',
      _Tabela_cond_pgto_pos: 0,
      idTabela: 'T1',
      idCondPgto: '30/60',
      descricao: '30/60',
    })
    .execute();
  await db.insertInto('FormaPagamento').values({ idFormaPagamento: 2, descricao: 'Boleto' }).execute();
  const made = await addSelection(db, {
    idPedidoIntern: undefined,
    idCliente: CLIENT,
    payment: PAYMENT,
    entries: [pick('A', 1, 3), pick('B', 2, 4), pick('C', 3, 2), pick('D', 4, 8), pick('E', 5, 2)],
    lineCount: 0,
    dono: ANA,
  });
  if (!made.ok) throw new Error(made.message);
  // Status 1 makes the order repeatable; at status 3, a quotation's, repeatOrder would answer
  // orderGone.
  await db.updateTable('Pedidos').set({ status: 1, idPedidoTransm: 900, precosFixados: 1 }).execute();
  // Since the sale: A costs more, B left the catalogue, C lost its price at T1, D has 5 left, E none.
  await db
    .updateTable('Preco_Produto')
    .set({ valor: 11 })
    .where('idTipoProduto', '=', 1)
    .where('idTabela', '=', 'T1')
    .execute();
  // Just the product row goes: type 2 and its price stay, so putting the product back is enough to
  // make the line available again.
  await db.deleteFrom('Produto').where('idProduto', '=', 'B').execute();
  // The product, variation and type rows stay, so the notice names C in full although its missing
  // price keeps it out.
  await db.deleteFrom('Preco_Produto').where('idTipoProduto', '=', 3).where('idTabela', '=', 'T1').execute();
  await db.updateTable('Tipo_Produto').set({ qtd_estoque_temp: 5 }).where('idTipoProduto', '=', 4).execute();
  await db.updateTable('Tipo_Produto').set({ qtd_estoque_temp: 0 }).where('idTipoProduto', '=', 5).execute();
  return { db, old: made.idPedidoIntern };
}

/**
 * An undefined dono falls back to ANA as well, since a default parameter covers an explicit
 * undefined; this helper can't repeat without an owner.
 */
const repeat = (db: LocalDatabase, idPedidoIntern: number, dono: string | undefined = ANA) =>
  repeatOrder(db, { idPedidoIntern, dono, now: NOW });

const linesOf = (db: LocalDatabase, id: number) =>
  db
    .selectFrom('Pedidos_Produtos')
    .select(['idProduto', 'idTipoProduto', 'quantidade'])
    .where('_Pedidos_Produtos', '=', id)
    .orderBy('_Pedidos_Produtos_pos')
    .execute();

describe('repeating an order', () => {
  test("a new quotation of the available lines at today's prices, the stock taken, the rest named", async () => {
    const { db, old } = await world();
    const before = await snapshotOrders(db);
    const outcome = await repeat(db, old);
    if (!outcome.ok) throw new Error(outcome.message);

    expect(outcome).toMatchObject({ idPedidoIntern: 2, idCliente: CLIENT });
    expect(outcome.prefill).toEqual({ tabela: 'T1', forma_pgto: '2', cond_pgto: '30/60' });
    // The heading comes first, then the lines left out in the order's own sequence, then those
    // short of stock. D wants 8 and has 5, so 5 are copied; E wants 2 and has 0, so it is named
    // but gets no line.
    expect(outcome.notice).toBe(
      [
        'Pedido repetido: Cotação nº 2 no aparelho.',
        '2 itens não estão mais disponíveis: produto cód. B; Produto C - Variação C - Tipo 3.',
        'Estoque insuficiente em 2 itens, copiados com o que o estoque permite: Produto D - Variação D - Tipo 4: 5 de 8; Produto E - Variação E - Tipo 5: nenhuma de 2 (não copiado).',
      ].join('\n'),
    );
    const order = await db
      .selectFrom('Pedidos')
      .selectAll()
      .where('idPedidoIntern', '=', 2)
      .executeTakeFirstOrThrow();
    expect(order).toMatchObject({
      idCliente: CLIENT,
      status: 3,
      tabela: 'T1',
      forma_pgto: '2',
      cond_pgto: '30/60',
      dono: ANA,
      reservaEstoque: 1,
      dataVenda: null,
      idPedidoTransm: 0,
    });
    expect(await linesOf(db, 2)).toEqual([
      { idProduto: 'A', idTipoProduto: 1, quantidade: 3 },
      { idProduto: 'D', idTipoProduto: 4, quantidade: 5 },
    ]);
    // A is priced at today's 11, so 3 units make 33; D still costs 10, so the 5 copied units make
    // 50.
    expect(outcome.summary.rows.map((row) => [row.produto, row.quantidade, row.unitario, row.total])).toEqual(
      [
        ['Produto A', 3, 'R$ 11,00', 'R$ 33,00'],
        ['Produto D', 5, 'R$ 10,00', 'R$ 50,00'],
      ],
    );
    // The working stock moved as for any add; the old order is as it was.
    expect(await tempStock(db, 1)).toBe(before.Tipo_Produto[0].qtd_estoque_temp - 3);
    expect(await tempStock(db, 4)).toBe(0);
    expect(await tempStock(db, 5)).toBe(0);
    const after = await snapshotOrders(db);
    expect(after.Pedidos[0]).toEqual(before.Pedidos[0]);
    expect(after.Pedidos_Produtos.filter((l) => l._Pedidos_Produtos === old)).toEqual(
      before.Pedidos_Produtos,
    );
    // Each copied line carries its price rows at every table, as an add writes them.
    const priceRows = after.Pedidos_Produtos_Tabelas.length - before.Pedidos_Produtos_Tabelas.length;
    // Two copied lines, A and D, with one row each for T1 and T2.
    expect(priceRows).toBe(4);
  });

  // Each change breaks one of the checks in keptTerms. Without the condition or the payment form
  // the order is still priced at T1, which the client is still offered. Without T1 the first table
  // left, T2, is used, and the stored T1 no longer equals it, so the old terms are dropped.
  test.each([
    [
      'the condition left the table',
      (db: LocalDatabase) => db.deleteFrom('Condicao_Pagamento').execute(),
      'T1',
    ],
    ['the payment form is gone', (db: LocalDatabase) => db.deleteFrom('FormaPagamento').execute(), 'T1'],
    [
      "the table is no longer the client's: priced at the first one offered",
      (db: LocalDatabase) =>
        db.deleteFrom('Rede_Cliente_Tabela').where('_Tabela_rede_cliente', '=', 'T1').execute(),
      'T2',
    ],
  ])('%s: the terms are chosen anew', async (_case, change, table) => {
    const { db, old } = await world();
    await change(db);
    const outcome = await repeat(db, old);
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.prefill).toBeUndefined();
    // The payment text is added after the lines have been written, so it closes the notice, below
    // the lines left out or cut.
    expect(outcome.notice?.split('\n').at(-1)).toBe(REPEAT_TEXT.paymentGone);
    const order = await db
      .selectFrom('Pedidos')
      .select('tabela')
      .where('idPedidoIntern', '=', outcome.idPedidoIntern)
      .executeTakeFirstOrThrow();
    expect(order.tabela).toBe(table);
  });

  test('an order none of whose lines can be copied makes no order', async () => {
    const { db, old } = await world();
    // With B already gone, four lines lack a product, and C is now named by its code since no
    // description is left. E has its product but a stock of 0, so no entry remains and repeatIn
    // returns before writing anything.
    await db.deleteFrom('Produto').where('idProduto', 'in', ['A', 'C', 'D']).execute();
    const before = await snapshotOrders(db);
    const outcome = await repeat(db, old);
    expect(outcome).toEqual({
      ok: false,
      message: [
        REPEAT_TEXT.nothingLeft,
        '4 itens não estão mais disponíveis: produto cód. A; produto cód. B; produto cód. C; produto cód. D.',
        'Estoque insuficiente em 1 item, copiado com o que o estoque permite: Produto E - Variação E - Tipo 5: nenhuma de 2 (não copiado).',
      ].join('\n'),
    });
    expect(await snapshotOrders(db)).toEqual(before);
  });

  test('a type that allows negative stock is copied whole; one missing line is named in the singular', async () => {
    const { db, old } = await world();
    await db.insertInto('Produto').values({ idProduto: 'B', idMarca: 1, descricao: 'Produto B' }).execute();
    // With type 3 itself gone, the name falls back to its code while product and variation keep
    // their descriptions.
    await db.deleteFrom('Tipo_Produto').where('idTipoProduto', '=', 3).execute();
    // Where negative stock is allowed no limit applies: D is copied with 8 although 5 are left, E
    // with 2 although none is.
    await db
      .updateTable('Tipo_Produto')
      .set({ permite_negativo: 1 })
      .where('idTipoProduto', 'in', [4, 5])
      .execute();
    const outcome = await repeat(db, old);
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.notice).toBe(
      'Pedido repetido: Cotação nº 2 no aparelho.\n1 item não está mais disponível: Produto C - Variação C - tipo cód. 3.',
    );
    expect((await linesOf(db, 2)).map((l) => [l.idProduto, l.quantidade])).toEqual([
      ['A', 3],
      ['B', 4],
      ['D', 8],
      ['E', 2],
    ]);
  });

  test('a failure while writing leaves nothing behind', async () => {
    const { db, old } = await world();
    // Set after world(), whose sale writes price rows too. The abort reaches repeatOrder as an
    // error other than PickRefused, so the answer is the general failure text, and the transaction
    // has to undo whatever was written before it.
    await sql`CREATE TRIGGER full_disk BEFORE INSERT ON Pedidos_Produtos_Tabelas BEGIN SELECT RAISE(ABORT, 'disk full'); END`.execute(
      db,
    );
    const before = await snapshotOrders(db);
    expect(await repeat(db, old)).toEqual({ ok: false, message: REPEAT_TEXT.failed });
    expect(await snapshotOrders(db)).toEqual(before);
  });

  // Status, owner and number are conditions of one query in repeatIn, so the three cases find no
  // row and get the same text.
  test.each([
    [
      'a quotation',
      async (db: LocalDatabase) => void (await db.updateTable('Pedidos').set({ status: 3 }).execute()),
      ANA,
    ],
    ["another user's order", async () => {}, ownerKey('DEMO', 'bia')],
    [
      'an order no longer stored',
      async (db: LocalDatabase) => void (await db.deleteFrom('Pedidos').execute()),
      ANA,
    ],
  ])('%s is not repeated', async (_case, change, dono) => {
    const { db, old } = await world();
    await change(db);
    const before = await snapshotOrders(db);
    expect(await repeat(db, old, dono)).toEqual({ ok: false, message: REPEAT_TEXT.orderGone });
    expect(await snapshotOrders(db)).toEqual(before);
  });
});
