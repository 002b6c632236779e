/*
 * Runs the order history's page query, its search words and its totals against databases opened
 * for the tests. The page tests share one database, filled once and then only read, so their rows
 * can run in any order. They go through `loadOrderPage`, which queries the orders first and looks
 * for a reason only when a first page comes back empty. The totals test builds its own database:
 * it seeds prices, stores orders and lines, refreshes the prices of the orders that are not fixed,
 * and only then reads the totals.
 */
import { refreshOrderPrices } from '../editor/lines/repriceSummary';
import { seedProduct } from '../editor/testing/editorFixture';
import { searchFold } from '../lib/searchFold';
import { insertBatched, type LocalDatabase } from '../store/database';
import { openTestDatabase } from '../store/testing';
import { loadOrderPage } from './orderListQuery';
import { ownerKey } from './orderOwner';
import { orderSearchWords } from './orderQuery';
import { MISSING_PRODUCT, readOrderTotals } from './orderTotals';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so 11 is December. The promotions below end one day either side of this
 * moment, and the totals get it as their clock instead of the real one.
 */
const NOW = new Date(2026, 11, 23, 12).getTime();

/**
 * Both owners share the company and differ only in the login, so an order of the other one can be
 * kept out only by its full owner text.
 */
const ME = ownerKey('DEMO', 'representante');
const OTHER = ownerKey('DEMO', 'gestor');

/**
 * Orders belong to ME unless a row names another owner, so the plain rows are the ones the page
 * may list.
 */
async function orders(
  db: LocalDatabase,
  rows: { id: number; client: number; status: number; dono?: string }[],
) {
  // This block adds no Tabela row for PTAB1. The orders are still listed because the query joins
  // the table's description with a left join, while the client is an inner join.
  await insertBatched(
    db,
    'Pedidos',
    rows.map((row) => ({
      idPedidoIntern: row.id,
      idCliente: row.client,
      status: row.status,
      tabela: 'PTAB1',
      dono: row.dono ?? ME,
    })),
  );
}

async function clients(db: LocalDatabase) {
  // The ids follow the position: 1 is JOÃO, 2 is MARIA, 3 is the ARMAZÉM. The name filter reads
  // `razao_busca` and not `razao`, so a client stored without the folded name would not be found
  // by name.
  await insertBatched(
    db,
    'Cliente',
    ['JOÃO DA SILVA', 'MARIA SOUZA', 'ARMAZÉM DO POVO'].map((razao, i) => ({
      idCliente: i + 1,
      razao,
      razao_busca: searchFold(razao),
    })),
  );
}

/**
 * Keeps the order of the page, so each comparison checks the sorting as well as the selection.
 */
const ids = (page: { orders: { idPedidoIntern: number }[] }) => page.orders.map((o) => o.idPedidoIntern);

describe('the order page', () => {
  let db: LocalDatabase;
  beforeAll(async () => {
    db = await openTestDatabase();
    await clients(db);
    // Five older orders of JOÃO under fifteen newer ones of MARIA; two of the ARMAZÉM under
    // them all; order 99's client left.
    await orders(db, [
      ...[1, 2, 3, 4, 5].map((id) => ({ id, client: 1, status: id === 5 ? 0 : 3 })),
      ...Array.from({ length: 15 }, (_, i) => ({ id: 6 + i, client: 2, status: 3 })),
      { id: 99, client: 7, status: 0 },
      // Another user's, newest of all and the only ones sent: never listed here.
      { id: 30, client: 1, status: 1, dono: OTHER },
      { id: 31, client: 2, status: 3, dono: OTHER },
    ]);
    // Negative ids sort below 1, so these two are the oldest although they are inserted last: the
    // page goes by id, not by insertion.
    await orders(db, [
      { id: -2, client: 3, status: 2 },
      { id: -1, client: 3, status: 2 },
    ]);
  });

  // Each filter is laid over ME and a limit of ten. With status 3 after order 7, for example, 6
  // comes from MARIA, 5 is skipped because its status is 0, then 4 to 1 follow, and -1 and -2 drop
  // out with status 2. After order 11 the ten places end at 1, so the two negative ids wait for
  // another page.
  test.each([
    ['every status, newest first, ten of them', {}, [20, 19, 18, 17, 16, 15, 14, 13, 12, 11]],
    ['a status from a counter', { status: 0 }, [5]],
    ['the name, past the first ten orders of others', { words: ['SIL'] }, [5, 4, 3, 2, 1]],
    ['name and status together', { words: ['JOAO', 'SILVA'], status: 3 }, [4, 3, 2, 1]],
    ['a name typed without its accents', { words: orderSearchWords('armazem') }, [-1, -2]],
    ['a name typed with accents', { words: orderSearchWords('ARMAZÉM do') }, [-1, -2]],
    [
      'an accent where the name has none',
      { words: orderSearchWords('sôuza') },
      [20, 19, 18, 17, 16, 15, 14, 13, 12, 11],
    ],
    ['the next page below the last order shown', { after: 11 }, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['the next page keeps the status', { status: 3, after: 7 }, [6, 4, 3, 2, 1]],
    ['the next page keeps the name', { words: ['SIL'], after: 4 }, [3, 2, 1]],
    ['a page grown by ten', { limit: 20 }, Array.from({ length: 20 }, (_, i) => 20 - i)],
  ])('%s', async (_, filter, expected) => {
    // The row's filter is spread last, so a row can replace the default limit, as the one with 20
    // does.
    expect(ids(await loadOrderPage(db, { dono: ME, limit: 10, ...filter }))).toEqual(expected);
  });

  test('an order whose client left the device is never listed', async () => {
    // ME has two orders of status 0, 5 and 99. The limit of 50 leaves room for both, so 99 is
    // missing only because client 7 has no row to join.
    const page = await loadOrderPage(db, { dono: ME, status: 0, limit: 50 });
    expect(ids(page)).toEqual([5]);
  });

  // The reason depends on the status alone. With PEDRO there are orders of status 3, so no reason
  // is given. Status 1 exists only on order 30, which belongs to the other user, so ME gets
  // 'filtered': no order of that status, but others on the device.
  test.each([
    [
      'orders of the status but no client of that name: empty, no message',
      { status: 3, words: ['PEDRO'] },
      undefined,
    ],
    ['no order of the status', { status: 1 }, 'filtered'],
    // Past the oldest order the list has ended; it did not come out empty.
    ['a next page past the oldest order', { after: -2 }, undefined],
  ])('%s', async (_, filter, empty) => {
    const page = await loadOrderPage(db, { dono: ME, limit: 10, ...filter });
    expect(page.orders).toEqual([]);
    expect(page.empty).toBe(empty);
  });

  test("a device without orders says so, and so does one that holds only another user's", async () => {
    expect((await loadOrderPage(await openTestDatabase(), { dono: ME, limit: 10 })).empty).toBe('none');
    // The database is full here, but the check for any order also goes by owner, so a new login is
    // told the same as on an empty device.
    expect((await loadOrderPage(db, { dono: ownerKey('DEMO', 'novo'), limit: 10 })).empty).toBe('none');
  });
});

// The length is measured before trimming: two blanks already fail for being under three
// characters. Several blanks in a row split only once, and an apostrophe does not split a word.
test.each([
  ['jo', undefined],
  ['  ', undefined],
  ['joao  da', ['JOAO', 'DA']],
  ["d'av", ["D'AV"]],
])('search words of %j', (text, words) => {
  expect(orderSearchWords(text)).toEqual(words);
});

describe('order totals', () => {
  test('closed orders keep their fixed prices; others follow the promotion rule at their own table; a lost product still counts', async () => {
    const db = await openTestDatabase();
    // At PTAB1 the box costs 10, or 8 from ten units until tomorrow; at PTAB2 it costs 20. The
    // unit's promotion to 2 ended a day before NOW, so its price stays 3.
    await seedProduct(db, 'P1', 'CANETA', 'AZUL', [
      {
        idTipoProduto: 11,
        descricao: 'CAIXA',
        precos: [
          {
            idTabela: 'PTAB1',
            valor: 10,
            promocao: true,
            preco_promocional: 8,
            minimo: 10,
            data_fim: NOW + DAY,
          },
          { idTabela: 'PTAB2', valor: 20 },
        ],
      },
      {
        idTipoProduto: 12,
        descricao: 'UNIDADE',
        precos: [
          {
            idTabela: 'PTAB1',
            valor: 3,
            promocao: true,
            preco_promocional: 2,
            minimo: 1,
            data_fim: NOW - DAY,
          },
        ],
      },
    ]);
    // The id serves as both the line's key and its position in the order. `valor` is 0 unless
    // given, which leaves the price to the refresh below.
    const line = (
      id: number,
      order: number,
      type: number,
      quantidade: number,
      valor = 0,
      idProduto = 'P1',
    ) => ({
      idPedidoIntern: order,
      idPrimaryProduto: id,
      idProduto,
      idProdutoFilho: `${idProduto}-V`,
      idTipoProduto: type,
      quantidade,
      valor,
      _Pedidos_Produtos: order,
      _Pedidos_Produtos_pos: id,
    });
    // `precosFixados` marks orders 1 and 4 as closed. Orders 2 and 3 go without it and are the two
    // refreshed below.
    await insertBatched(db, 'Pedidos', [
      { idPedidoIntern: 1, status: 0, tabela: 'PTAB1', precosFixados: 1 },
      { idPedidoIntern: 2, status: 3, tabela: 'PTAB1' },
      { idPedidoIntern: 3, status: 2, tabela: 'PTAB2' },
      { idPedidoIntern: 4, status: 3, tabela: 'PTAB1', precosFixados: 1 },
    ]);
    await insertBatched(db, 'Pedidos_Produtos', [
      // A rejected order at the other table, beside the quotation on the same type.
      line(6, 3, 11, 2),
      // Sent at 9,50 the unit: the catalogue's price today does not change what the company holds.
      line(1, 1, 11, 5, 9.5),
      line(2, 2, 11, 5),
      line(3, 2, 11, 12),
      line(4, 2, 12, 4),
      line(5, 2, 99, 2, 0, 'GONE'),
      // A quotation closed at 8,00 (its promotion then) keeps showing what the client was quoted.
      line(7, 4, 11, 5, 8),
    ]);
    // The quotation still being built and the rejected order carry the catalogue's prices.
    await refreshOrderPrices(db, 2);
    // Order 3 is priced at its own table, PTAB2: 2 × 20 = 40. Its line has the same type as lines
    // of order 2, so mixing up the tables would show here.
    await refreshOrderPrices(db, 3);
    const totals = await readOrderTotals(
      db,
      [
        { idPedidoIntern: 1, status: 0, tabela: 'PTAB1' },
        { idPedidoIntern: 2, status: 3, tabela: 'PTAB1' },
        { idPedidoIntern: 3, status: 2, tabela: 'PTAB2' },
        { idPedidoIntern: 4, status: 3, tabela: 'PTAB1' },
      ],
      NOW,
    );
    expect(totals.get(3)).toMatchObject({ quantity: 2, value: 40 });
    expect(totals.get(4)).toMatchObject({ quantity: 5, value: 40 });
    // 5 × 9.50 = 47.50. Priced from the catalogue it would be 5 × 10 = 50.
    expect(totals.get(1)).toMatchObject({ quantity: 5, value: 47.5 });
    const quotation = totals.get(2)!;
    // The minimum of ten is judged line by line: the line of 5 pays 10 and the line of 12 pays 8,
    // although together they make 17 boxes.
    expect(quotation.rows).toEqual([
      ['CANETA', 'AZUL', 'CAIXA', 5, 'R$ 10,00', 'R$ 50,00'],
      ['CANETA', 'AZUL', 'CAIXA', 12, 'R$ 8,00', 'R$ 96,00'],
      // The promotion ended yesterday.
      ['CANETA', 'AZUL', 'UNIDADE', 4, 'R$ 3,00', 'R$ 12,00'],
      [MISSING_PRODUCT, '', '', 2, 'R$ 0,00', 'R$ 0,00'],
    ]);
    expect(quotation.lineIds).toEqual([2, 3, 4, 5]);
    // The lost product adds its 2 units but no money: 5 + 12 + 4 + 2 = 23 units, and 50 + 96 + 12
    // + 0 = 158.
    expect(quotation).toMatchObject({ quantity: 23, value: 158 });
  });
});
