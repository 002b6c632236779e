/*
 * Runs the list helpers against small fixture orders and compares the field maps with the table
 * model. Tests that touch the database build their own fixture through twoOrders, so a removal in
 * one does not reach the next. Membership is read back from the owner and position columns of the
 * child rows, the same columns that takeOutOfList clears and nextListPosition searches for its
 * maximum.
 */
import type { LocalDatabase } from './database';
import { LINK_FIELDS, LIST_FIELDS, nextListPosition, takeOutOfList } from './lists';
import { nextRecordNumber } from './nextRecordNumber';
import { TABLES } from './tables';
import { openTestDatabase } from './testing';

const line = (idPrimaryProduto: number, idPedidoIntern: number, pos: number) => ({
  idPrimaryProduto,
  idPedidoIntern,
  idProduto: 'P1',
  idProdutoFilho: 'F1',
  idTipoProduto: 7,
  quantidade: idPrimaryProduto * 2,
  _Pedidos_Produtos: idPedidoIntern,
  _Pedidos_Produtos_pos: pos,
});

/** Order 1 with lines 1, 2, 3 (each with one price row), order 2 with line 4, and a status link. */
async function twoOrders(): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  await db
    .insertInto('Pedidos')
    .values([
      { idPedidoIntern: 1, status: 3 },
      { idPedidoIntern: 2, status: 0 },
    ])
    .execute();
  await db
    .insertInto('Pedidos_Produtos')
    .values([line(1, 1, 0), line(2, 1, 1), line(3, 1, 2), line(4, 2, 0)])
    .execute();
  await db
    .insertInto('Pedidos_Produtos_Tabelas')
    .values(
      [1, 2, 3, 4].map((id) => ({
        idTabelaProdutoPedido: id,
        idPrimaryProduto: id,
        idTipoProduto: 7,
        idTabela: 'T1',
        _Pedidos_Produtos_Tabelas: id,
        _Pedidos_Produtos_Tabelas_pos: 0,
      })),
    )
    .execute();
  await db.insertInto('Pedidos_StatusServ').values({ idPedidoIntern: 1, _Pedidos_statusServ: 1 }).execute();
  return db;
}

const membersOf = async (db: LocalDatabase, order: number) =>
  (
    await db
      .selectFrom('Pedidos_Produtos')
      .select('idPrimaryProduto')
      .where('_Pedidos_Produtos', '=', order)
      .orderBy('_Pedidos_Produtos_pos')
      .execute()
  ).map((row) => row.idPrimaryProduto);

test('every owner column of the model is one list or link field, with the columns it names', () => {
  const fields = [
    ...Object.values(LIST_FIELDS).map((field) => ({ ...field, isList: true })),
    ...Object.values(LINK_FIELDS).map((field) => ({ ...field, isList: false })),
  ];
  // Leaves the owner columns only: _Tipo_Produto_precos stays, while its companion
  // _Tipo_Produto_precos_pos and the plain key _id drop out.
  const declared = Object.entries(TABLES).flatMap(([table, columns]) =>
    columns
      .map((column) => column.name)
      .filter((name) => name.startsWith('_') && name !== '_id' && !name.endsWith('_pos'))
      .map((name) => `${table}.${name}`),
  );
  // Comparing sorted arrays rather than sets also catches an owner column that is listed twice.
  expect(fields.map((field) => `${field.child}.${field.owner}`).sort()).toEqual(declared.sort());
  for (const field of fields) {
    const names = TABLES[field.child].map((column) => column.name);
    expect(names).toContain(field.childKey);
    // The owner name stands on both sides so that a failure shows which field broke. A list needs
    // the position column and a link must not have one.
    expect([field.owner, names.includes(`${field.owner}_pos`)]).toEqual([field.owner, field.isList]);
  }
});

test('deleting an order deletes none of its lines, price rows or status records', async () => {
  const db = await twoOrders();
  await db.deleteFrom('Pedidos').where('idPedidoIntern', '=', 1).execute();
  // The lines still carry owner reference 1 although that order is gone, so the lookup finds them.
  expect(await membersOf(db, 1)).toEqual([1, 2, 3]);
  expect(
    await db.selectFrom('Pedidos_Produtos_Tabelas').select('idTabelaProdutoPedido').execute(),
  ).toHaveLength(4);
  expect(await db.selectFrom('Pedidos_StatusServ').selectAll().execute()).toHaveLength(1);
});

describe('taking a line out of an order', () => {
  test('clears its reference, keeps the record and the order of the others, and numbering goes on', async () => {
    const db = await twoOrders();
    expect(await takeOutOfList(db, 'Pedidos.Produtos', 1, 2)).toBe(1);
    // The remaining lines keep positions 0 and 2; the gap is not closed.
    expect(await membersOf(db, 1)).toEqual([1, 3]);
    expect(await membersOf(db, 2)).toEqual([4]);
    expect(
      await db
        .selectFrom('Pedidos_Produtos')
        .select(['quantidade', '_Pedidos_Produtos', '_Pedidos_Produtos_pos'])
        .where('idPrimaryProduto', '=', 2)
        .executeTakeFirst(),
    ).toEqual({ quantidade: 4, _Pedidos_Produtos: null, _Pedidos_Produtos_pos: null });
    // The line's own price rows stay in its list.
    expect(
      await db
        .selectFrom('Pedidos_Produtos_Tabelas')
        .select('_Pedidos_Produtos_Tabelas')
        .where('idPrimaryProduto', '=', 2)
        .executeTakeFirst(),
    ).toEqual({ _Pedidos_Produtos_Tabelas: 2 });
    expect(await nextRecordNumber(db, 'Pedidos_Produtos')).toBe(5);
    expect(await nextListPosition(db, 'Pedidos.Produtos', 1)).toBe(3);
  });

  test.each([
    ['a line of another order', 1, 4],
    ['a line already taken out', 1, 2],
    ['a line that does not exist', 1, 99],
  ])('%s changes nothing', async (_name, order, lineId) => {
    const db = await twoOrders();
    await takeOutOfList(db, 'Pedidos.Produtos', 1, 2);
    // Whole rows are compared, in key order, so a change to any column of any line would show.
    const before = await db.selectFrom('Pedidos_Produtos').selectAll().orderBy('idPrimaryProduto').execute();
    expect(await takeOutOfList(db, 'Pedidos.Produtos', order, lineId)).toBe(0);
    expect(await db.selectFrom('Pedidos_Produtos').selectAll().orderBy('idPrimaryProduto').execute()).toEqual(
      before,
    );
  });
});

test.each([
  ['an order without lines starts at 0', 9, 0],
  ['an order with lines at 0, 1 and 2 goes on at 3', 1, 3],
])('next list position: %s', async (_name, order, expected) => {
  const db = await twoOrders();
  // Order 9 is not in the fixture: max over no rows is NULL, which becomes position 0.
  expect(await nextListPosition(db, 'Pedidos.Produtos', order)).toBe(expected);
});
