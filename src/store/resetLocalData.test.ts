/*
 * Runs local resets and colour replacement on a seeded database and judges them by what is left in
 * the tables. filled() puts one row in each watched table, so after a reset a count of 1 means
 * kept and 0 means emptied. The same seed serves the failure cases, where a refused delete or an
 * unreadable colour list must leave the earlier rows as they were.
 */
import { sql } from 'kysely';

import type { LocalDatabase } from './database';
import { replaceColors } from './replaceColors';
import { CATALOGUE_TABLES, CLIENT_TABLES, resetLocalData } from './resetLocalData';
import type { TableName } from './schema';
import { ORDER_TABLES, PHOTO_TABLES, RECORD_TABLES, TABLES } from './tables';
import { insertOrderWithOneLine, openTestDatabase } from './testing';

/** One record in each class a reset may touch, plus an order and a colour. */
async function filled(): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  await db.insertInto('Tabela').values({ idTabela: 'T1' }).execute();
  await db
    .insertInto('Condicao_Pagamento')
    .values({ idTabela: 'T1', idCondPgto: 'C1', _Tabela_cond_pgto: 'T1' })
    .execute();
  // Marca is seeded beside its product but is not among the watched tables, so its own count is
  // not compared.
  await db.insertInto('Marca').values({ idMarca: 1 }).execute();
  await db.insertInto('Produto').values({ idProduto: 'P1', idMarca: 1 }).execute();
  await db
    .insertInto('Preco_Produto')
    .values({ idPrecoProduto: 1, idTipoProduto: 1, idTabela: 'T1', data_fim: null })
    .execute();
  await db.insertInto('Cliente').values({ idCliente: 1, razao: 'Mercado Bom Preço' }).execute();
  await db.insertInto('LocalizacaoCliente').values({ idCliente: 1, _Cliente_localizacao: 1 }).execute();
  await db.insertInto('FinanceiroCliente').values({ idCliente: 1, _Cliente_financeiro: 1 }).execute();
  await db.insertInto('ConteudoFinanceiro').values({ idCliente: 1, valor: '10' }).execute();
  await insertOrderWithOneLine(db);
  // Goes through replaceColors, so the texts are converted on the way in: '1' is stored as id 1
  // and '10' as red 10, the values the failing replacements below expect to find again.
  await replaceColors(db, [{ id_cor: '1', nome: 'secondary', r: '10', g: 20, b: 30, a: '0.5' }]);
  return db;
}

const count = async (db: LocalDatabase, table: TableName) =>
  Number(
    (
      await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * A table added here also needs exactly one row from filled(), or the kept cases fail with a count
 * of 0.
 */
const watched: TableName[] = [
  'Tabela',
  'Condicao_Pagamento',
  'Produto',
  'Preco_Produto',
  'Cliente',
  'LocalizacaoCliente',
  'FinanceiroCliente',
  'ConteudoFinanceiro',
  'Pedidos',
  'Pedidos_Produtos',
  'Colors',
];

// Each case lists the survivors: scope 1 empties the clients, so the catalogue stays. Scopes 7 and
// -1 match no case in tablesOfScope, which gives an empty list, and resetLocalData returns before
// opening a transaction.
test.each([
  [0, ['Pedidos', 'Pedidos_Produtos', 'Colors']],
  [1, ['Tabela', 'Condicao_Pagamento', 'Produto', 'Preco_Produto', 'Pedidos', 'Pedidos_Produtos', 'Colors']],
  [
    2,
    [
      'Cliente',
      'LocalizacaoCliente',
      'FinanceiroCliente',
      'ConteudoFinanceiro',
      'Pedidos',
      'Pedidos_Produtos',
      'Colors',
    ],
  ],
  [7, watched],
  [-1, watched],
])('scope %i keeps %j', async (scope, kept) => {
  const db = await filled();
  await resetLocalData(db, scope);
  // The table name sits in the compared pair so that a failure tells which table has the wrong
  // count.
  for (const table of watched)
    expect([table, await count(db, table)]).toEqual([table, kept.includes(table) ? 1 : 0]);
});

test('a reset that fails part-way deletes nothing', async () => {
  const db = await filled();
  // Clients go after the catalogue in scope 0: a refused client delete comes after catalogue deletes.
  await sql`CREATE TRIGGER keep_clients BEFORE DELETE ON Cliente BEGIN SELECT RAISE(ABORT, 'disco cheio'); END`.execute(
    db,
  );
  await expect(resetLocalData(db, 0)).rejects.toHaveProperty('message', expect.stringMatching(/disco cheio/));
  // A count of 1 in the catalogue tables too shows that their deletes were rolled back with the
  // refused one.
  for (const table of watched) expect([table, await count(db, table)]).toEqual([table, 1]);
});

test('every class is downloaded catalogue, downloaded clients, an order class, the colours, the record or the photos kept, once', () => {
  // The lists are joined without removing duplicates, so a table named in two of them fails the
  // comparison just as one named in none does. A new table in TABLES must therefore be placed in
  // exactly one list.
  const sorted = [
    ...CATALOGUE_TABLES,
    ...CLIENT_TABLES,
    ...ORDER_TABLES,
    ...RECORD_TABLES,
    ...PHOTO_TABLES,
    'Colors',
  ].sort();
  expect(sorted).toEqual(Object.keys(TABLES).sort());
});

describe('replaceColors', () => {
  test('stores the company list with numbers read from text', async () => {
    const db = await filled();
    await replaceColors(db, [
      { id_cor: 3, nome: 'primary', r: 5, g: 10, b: 255, a: 1 },
      { id_cor: '4', nome: 'secondary', r: '0', g: '0', b: '0', a: '0.3' },
    ]);
    // The seeded colour with id 1 is absent: the list replaces the stored colours and is not
    // merged into them.
    expect(await db.selectFrom('Colors').selectAll().orderBy('id').execute()).toEqual([
      { id: 3, nome: 'primary', red: 5, green: 10, blue: 255, opacity: 1 },
      { id: 4, nome: 'secondary', red: 0, green: 0, blue: 0, opacity: 0.3 },
    ]);
  });

  // These all throw in colorRecords, before the write transaction opens. The repeated id gets
  // furthest: both entries read well, but two rows give only one distinct id.
  test.each([
    ['not a list', { cores: [] }],
    ['a colour without red', [{ id_cor: 1, nome: 'primary', g: 1, b: 1, a: 1 }]],
    ['a blank green', [{ id_cor: 1, nome: 'primary', r: 1, g: ' ', b: 1, a: 1 }]],
    ['a list or a flag for a number', [{ id_cor: [], nome: 'primary', r: 1, g: 1, b: true, a: 1 }]],
    [
      'a repeated id',
      [
        { id_cor: 9, nome: 'a', r: 1, g: 1, b: 1, a: 1 },
        { id_cor: 9, nome: 'b', r: 1, g: 1, b: 1, a: 1 },
      ],
    ],
  ])('%s fails and leaves the previous colours', async (_name, cores) => {
    const db = await filled();
    // better-sqlite3 raises its errors from the realm that first loaded it, so match by message.
    await expect(replaceColors(db, cores)).rejects.toHaveProperty('message', expect.any(String));
    expect(await db.selectFrom('Colors').select(['id', 'nome', 'red']).execute()).toEqual([
      { id: 1, nome: 'secondary', red: 10 },
    ]);
  });
});
