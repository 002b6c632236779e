/*
 * Checks deleteOrder against a real test database that is rebuilt before each test. Order 1 has
 * two live lines and one removed earlier; order 2 is the neighbour that must survive. After each
 * call the tests read back the remaining ids and the temporary stock, covering an unsent order, a
 * sent one, ids that match nothing and a failure half-way.
 */
import { sql } from 'kysely';

import type { LocalDatabase } from '../store/database';
import { insertBatched } from '../store/database';
import { openTestDatabase } from '../store/testing';
import { seedOrder, seedProduct } from '../editor/testing/editorFixture';
import { deleteOrder } from './deleteOrder';

let db: LocalDatabase;

/**
 * Rejects when the type does not exist, so a wrong id cannot pass as an empty stock.
 */
const tempStock = async (idTipoProduto: number) =>
  (
    await db
      .selectFrom('Tipo_Produto')
      .select('qtd_estoque_temp')
      .where('idTipoProduto', '=', idTipoProduto)
      .executeTakeFirstOrThrow()
  ).qtd_estoque_temp;

/**
 * Reads the key column that belongs to the table, sorted so it can be compared with a fixed list.
 * The casts are needed because the column is chosen at run time, which the query types cannot
 * follow.
 */
const ids = async (table: 'Pedidos' | 'Pedidos_Produtos' | 'Pedidos_Produtos_Tabelas') => {
  const column =
    table === 'Pedidos'
      ? 'idPedidoIntern'
      : table === 'Pedidos_Produtos'
        ? 'idPrimaryProduto'
        : 'idTabelaProdutoPedido';
  const rows = await db
    .selectFrom(table)
    .select(`${column} as id` as never)
    .orderBy(column as never)
    .execute();
  return rows.map((r) => (r as unknown as { id: number }).id);
};

beforeEach(async () => {
  db = await openTestDatabase();
  // Stock 10 of each; type 3 may go negative; temporary stock as two orders left it.
  await seedProduct(db, 'P1', 'CANETA', 'AZUL', [
    { idTipoProduto: 1, qtd_estoque: 10, qtd_estoque_temp: 6 },
    { idTipoProduto: 2, qtd_estoque: 10, qtd_estoque_temp: 8 },
    { idTipoProduto: 3, qtd_estoque: 10, qtd_estoque_temp: 10, permite_negativo: true },
  ]);
  await seedOrder(db, 1, [
    { idPrimaryProduto: 1, idProduto: 'P1', idTipoProduto: 1, quantidade: 4, tabelas: ['PTAB1', 'PTAB2'] },
    { idPrimaryProduto: 2, idProduto: 'P1', idTipoProduto: 3, quantidade: 5, tabelas: ['PTAB1'] },
    // Removed earlier: its stock went back then.
    {
      idPrimaryProduto: 3,
      idProduto: 'P1',
      idTipoProduto: 2,
      quantidade: 7,
      inList: false,
      tabelas: ['PTAB1'],
    },
  ]);
  // Its 2 units are what hold type 2 at 8, and they must still be held after order 1 is deleted.
  await seedOrder(db, 2, [
    { idPrimaryProduto: 4, idProduto: 'P1', idTipoProduto: 2, quantidade: 2, tabelas: ['PTAB1'] },
  ]);
});

afterEach(() => db.destroy());

describe('deleteOrder', () => {
  test('deletes the order, its lines and their price rows, and gives back what its lines hold', async () => {
    await insertBatched(db, 'Pedidos_StatusServ', [
      { idPedidoIntern: 1, _Pedidos_statusServ: 1, status: 'X' },
    ]);
    // Answers hang on an order or on one of its lines through different columns. Both kinds must
    // go with order 1, while the one of order 2 stays.
    await insertBatched(db, 'Respostas_API', [
      { descricao: 'da ordem', data: 1, _Pedidos_resposta_api: 1 },
      { descricao: 'da linha', data: 1, _Pedidos_Produtos_resposta_api: 1 },
      { descricao: 'de outra', data: 1, _Pedidos_resposta_api: 2 },
    ]);

    await expect(deleteOrder(db, 1)).resolves.toBe(true);

    expect(await ids('Pedidos')).toEqual([2]);
    expect(await ids('Pedidos_Produtos')).toEqual([4]);
    expect(await ids('Pedidos_Produtos_Tabelas')).toEqual([40]);
    expect(await db.selectFrom('Pedidos_StatusServ').selectAll().execute()).toEqual([]);
    const answers = await db.selectFrom('Respostas_API').select('descricao').execute();
    expect(answers.map((a) => a.descricao)).toEqual(['de outra']);
    // Line 1 gives back 4; the removed line 3 nothing more; a type that may go negative is untouched.
    expect(await tempStock(1)).toBe(10);
    expect(await tempStock(2)).toBe(8);
    expect(await tempStock(3)).toBe(10);
  });

  test('temporary stock never rises above the stock when another order took from the type later', async () => {
    // Order 2 took 2 of type 2 after order 1 took 4 of it: the temporary stock says 8.
    await insertBatched(db, 'Pedidos_Produtos', [
      {
        idPedidoIntern: 1,
        idPrimaryProduto: 5,
        idProduto: 'P1',
        idProdutoFilho: 'P1-V',
        idTipoProduto: 2,
        quantidade: 4,
        _Pedidos_Produtos: 1,
        _Pedidos_Produtos_pos: 3,
      },
    ]);
    // Giving back 4 on top of 8 would make 12, so the result is capped at the stock of 10.
    await deleteOrder(db, 1);
    expect(await tempStock(2)).toBe(10);
  });

  test('a sent order gives no stock back: the server took it', async () => {
    // Status 1 marks the order as sent. Its rows are still deleted, but type 1 stays at 6 where an
    // unsent order would bring it back to 10.
    await db.updateTable('Pedidos').set({ status: 1 }).where('idPedidoIntern', '=', 1).execute();
    await expect(deleteOrder(db, 1)).resolves.toBe(true);
    expect(await tempStock(1)).toBe(6);
    expect(await ids('Pedidos_Produtos')).toEqual([4]);
  });

  test.each([
    ['no order id', undefined, false],
    // Already gone (deleted elsewhere): nothing with that id is left, which is what was asked.
    ['an id no order has', 9, true],
  ])('with %s nothing is touched', async (_case, id, answer) => {
    // Only a missing id answers false; an id that matches no order still answers true.
    await expect(deleteOrder(db, id)).resolves.toBe(answer);
    expect(await ids('Pedidos')).toEqual([1, 2]);
    expect(await ids('Pedidos_Produtos')).toEqual([1, 2, 3, 4]);
    expect(await tempStock(1)).toBe(6);
  });

  test('a failure part-way leaves the order, its lines and the stock as they were', async () => {
    // Refuses the last delete, after the lines and the stock were changed.
    await sql`CREATE TRIGGER refuse BEFORE DELETE ON Pedidos BEGIN SELECT RAISE(ABORT, 'refused'); END`.execute(
      db,
    );
    // The trigger fires on the order row itself. Finding every line and price row back, and type 1
    // at 6 and not 10, means the deletes and the stock change are undone together.
    await expect(deleteOrder(db, 1)).rejects.toThrow('refused');
    expect(await ids('Pedidos')).toEqual([1, 2]);
    expect(await ids('Pedidos_Produtos')).toEqual([1, 2, 3, 4]);
    expect(await ids('Pedidos_Produtos_Tabelas')).toEqual([10, 11, 20, 30, 40]);
    expect(await tempStock(1)).toBe(6);
  });
});
