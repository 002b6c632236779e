import fs from 'fs';
import os from 'os';
import path from 'path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { DatabaseFileError, insertBatched, writeTransaction } from './database';
import { insertOrUpdate } from './insertOrUpdate';
import { createTableSql } from './ddl';
import { readUserVersion, SCHEMA_VERSION } from './migrations';
import { nextRecordNumber } from './nextRecordNumber';
import { TABLES } from './tables';
import { openTestDatabase } from './testing';

const tmp = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-db-')), 'app.db');

test('a new file holds every class and field at the current version', async () => {
  const file = tmp();
  await (await openTestDatabase(file)).destroy();
  const raw = new Database(file);
  expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  for (const [table, columns] of Object.entries(TABLES)) {
    const present = raw.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
    expect(present.map((c) => c.name).sort()).toEqual(columns.map((c) => c.name).sort());
  }
  const indexes = raw.prepare(`SELECT name FROM sqlite_master WHERE type = 'index'`).all() as {
    name: string;
  }[];
  expect(indexes.map((i) => i.name)).toEqual(
    expect.arrayContaining([
      'idx_Pedidos_idHashIntern',
      'idx_Produto_descricao',
      'idx_Preco_Produto_tipo_tabela',
    ]),
  );
  raw.close();
});

test('defaults apply when a writer leaves fields out; a price without end date stores none', async () => {
  const db = await openTestDatabase();
  await db
    .insertInto('Preco_Produto')
    .values({ idPrecoProduto: 1, idTipoProduto: 7, idTabela: 'T1', data_fim: null })
    .execute();
  await db.insertInto('FormaPagamento').values({ idFormaPagamento: 1 }).execute();
  await db.insertInto('Pedidos').values({ idPedidoIntern: 1, idHashIntern: null }).execute();
  expect(await db.selectFrom('Preco_Produto').selectAll().executeTakeFirst()).toMatchObject({
    valor: 0,
    promocao: 0,
    data_fim: null,
    _Tipo_Produto_precos: null,
  });
  expect(await db.selectFrom('FormaPagamento').select('descricao').executeTakeFirst()).toEqual({
    descricao: '0.0',
  });
  expect(await db.selectFrom('Pedidos').selectAll().executeTakeFirst()).toMatchObject({
    idPedidoTransm: 0,
    NUMERCLIEN: '',
    status: 0,
  });
});

// The lookups run at every search or line, each with the index that spares it a scan of the class.
test.each([
  ['products of a brand', 'SELECT idProduto FROM Produto WHERE idMarca = 3', 'idx_Produto_idMarca'],
  [
    'prices of a type',
    "SELECT valor FROM Preco_Produto WHERE _Tipo_Produto_precos = 7 AND idTabela = 'T1'",
    'idx_Preco_Produto_tipo_tabela',
  ],
  [
    'types of a variation',
    "SELECT * FROM Tipo_Produto WHERE idpkProdutoFilho = 'K1'",
    'idx_Tipo_Produto_idpkProdutoFilho',
  ],
  [
    'network filter rows',
    'SELECT idProduto FROM Filtro_Rede WHERE idRede_Cliente = 2',
    'idx_Filtro_Rede_idRede_Cliente',
  ],
  [
    'a page of clients in name order',
    'SELECT idCliente FROM Cliente ORDER BY razao LIMIT 15',
    'idx_Cliente_razao',
  ],
  [
    'a page of clients by a name word',
    "SELECT idCliente FROM Cliente WHERE razao GLOB '*MERCADO*' ORDER BY razao LIMIT 15",
    'idx_Cliente_razao',
  ],
  [
    'lines of an order',
    'SELECT * FROM Pedidos_Produtos WHERE _Pedidos_Produtos = 1',
    'idx_Pedidos_Produtos__Pedidos_Produtos',
  ],
])('%s use an index', async (_name, query, index) => {
  const db = await openTestDatabase();
  const plan = await sql<{ detail: string }>`EXPLAIN QUERY PLAN ${sql.raw(query)}`.execute(db);
  expect(plan.rows.map((row) => row.detail).join()).toContain(index);
});

describe('record numbering', () => {
  test.each([
    [[], 1],
    [[1, 2, 5], 6],
  ])('orders %j give %i', async (existing, expected) => {
    const db = await openTestDatabase();
    for (const id of existing)
      await db.insertInto('Pedidos').values({ idPedidoIntern: id, idHashIntern: null }).execute();
    expect(await nextRecordNumber(db, 'Pedidos')).toBe(expected);
    expect(await nextRecordNumber(db, 'Pedidos_Produtos')).toBe(1);
  });
});

describe('write transactions', () => {
  test('a repeated primary key fails the whole transaction and leaves nothing', async () => {
    const db = await openTestDatabase();
    await expect(
      writeTransaction(db, async (trx) => {
        await trx.insertInto('Marca').values({ idMarca: 1, descricao: 'A' }).execute();
        await insertBatched(trx, 'Produto', [
          { idProduto: 'P1', idMarca: 1 },
          { idProduto: 'P1', idMarca: 1 },
        ]);
      }),
    ).rejects.toHaveProperty('message', expect.stringMatching(/UNIQUE/));
    expect(await db.selectFrom('Marca').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('Produto').selectAll().execute()).toEqual([]);
  });

  test('batched inserts cross statement boundaries and keep every row', async () => {
    const db = await openTestDatabase();
    const rows = Array.from({ length: 2345 }, (_, i) => ({
      idPrecoProduto: i + 1,
      idTipoProduto: i % 7,
      idTabela: `T${i % 5}`,
      valor: i / 2,
      promocao: (i % 2) as 0 | 1,
      data_fim: i % 3 ? null : 1_700_000_000_000,
    }));
    await writeTransaction(db, (trx) => insertBatched(trx, 'Preco_Produto', rows));
    const stored = await db
      .selectFrom('Preco_Produto')
      .select(['idPrecoProduto', 'valor', 'data_fim'])
      .orderBy('idPrecoProduto')
      .execute();
    expect(stored).toHaveLength(2345);
    expect(stored[2344]).toEqual({ idPrecoProduto: 2345, valor: 1172, data_fim: null });
  });

  test('rows that leave fields out take the defaults, even mixed in one batch', async () => {
    const db = await openTestDatabase();
    await insertBatched(db, 'Tipo_Produto', [
      { idTipoProduto: 1, idpkProdutoFilho: 'K1', idProdutoFilho: 'F1', idGrupo: 3, qtd_estoque: 5 },
      { idTipoProduto: 2, idpkProdutoFilho: 'K1', idProdutoFilho: 'F1', idGrupo: 3, descricao: undefined },
      { idTipoProduto: 3, idpkProdutoFilho: 'K1', idProdutoFilho: 'F1', idGrupo: 3, cod_barras: '789' },
    ]);
    const stored = await db
      .selectFrom('Tipo_Produto')
      .select(['idTipoProduto', 'descricao', 'cod_barras', 'qtd_estoque', 'permite_negativo'])
      .orderBy('idTipoProduto')
      .execute();
    expect(stored).toEqual([
      { idTipoProduto: 1, descricao: '', cod_barras: '0', qtd_estoque: 5, permite_negativo: 0 },
      { idTipoProduto: 2, descricao: '', cod_barras: '0', qtd_estoque: 0, permite_negativo: 0 },
      { idTipoProduto: 3, descricao: '', cod_barras: '789', qtd_estoque: 0, permite_negativo: 0 },
    ]);
  });

  test.each(['Tabela', 'Produto', 'Produto_Filho', 'Status_Pedidos', 'SubStatus_Pedidos'] as const)(
    'a %s record without its text key is refused',
    async (table) => {
      const db = await openTestDatabase();
      const key = TABLES[table].find((column) => column.primaryKey)!.name;
      await expect(
        sql`INSERT INTO ${sql.table(table)} (${sql.ref(key)}) VALUES (NULL)`.execute(db),
      ).rejects.toHaveProperty('message', `NOT NULL constraint failed: ${table}.${key}`);
    },
  );

  test('a column outside the model is refused before any SQL is built', async () => {
    const db = await openTestDatabase();
    const row = { idMarca: 1, 'descricao") VALUES (1); DROP TABLE "Pedidos': 'x' };
    await expect(insertBatched(db, 'Marca', [row as never])).rejects.toThrow(/Coluna desconhecida/);
  });
});

describe('insert-or-update by primary key', () => {
  test('creates new records and updates only the given fields of existing ones', async () => {
    const db = await openTestDatabase();
    await db.insertInto('Cliente').values({ idCliente: 1, razao: 'Mercado Velho', cpfcnpj: '111' }).execute();
    await writeTransaction(db, (trx) =>
      insertOrUpdate(trx, 'Cliente', [
        { idCliente: 1, razao: 'Mercado Novo' },
        { idCliente: 2, razao: 'Padaria' },
      ]),
    );
    expect(
      await db.selectFrom('Cliente').select(['idCliente', 'razao', 'cpfcnpj']).orderBy('idCliente').execute(),
    ).toEqual([
      { idCliente: 1, razao: 'Mercado Novo', cpfcnpj: '111' },
      { idCliente: 2, razao: 'Padaria', cpfcnpj: '' },
    ]);
  });

  test.each([
    ['a class without a primary key', 'Filtro_Rede', { idProduto: 1 }],
    ['a record without its key', 'Marca', { descricao: 'Sem chave' }],
  ] as const)('%s is refused and nothing is written', async (_name, table, row) => {
    const db = await openTestDatabase();
    await expect(
      writeTransaction(db, async (trx) => {
        await trx.insertInto('Marca').values({ idMarca: 9 }).execute();
        await insertOrUpdate(trx, table, row as never);
      }),
    ).rejects.toThrow();
    expect(await db.selectFrom('Marca').selectAll().execute()).toEqual([]);
  });
});

describe('opening an existing file', () => {
  test('an older file gains the missing classes and fields and keeps its orders', async () => {
    const file = tmp();
    const raw = new Database(file);
    // A version-17 file: orders without the NUMERCLIEN field, and no combination promotions yet.
    const oldPedidos = TABLES.Pedidos.filter((c) => c.name !== 'NUMERCLIEN');
    raw.exec(createTableSql('Pedidos', oldPedidos));
    raw.exec(createTableSql('Pedidos_Produtos', TABLES.Pedidos_Produtos));
    raw
      .prepare(`INSERT INTO Pedidos (idPedidoIntern, idCliente, status) VALUES (1, 10, 0), (2, 11, 3)`)
      .run();
    raw
      .prepare(
        `INSERT INTO Pedidos_Produtos (idPrimaryProduto, idPedidoIntern, idProduto, idProdutoFilho, idTipoProduto, quantidade) VALUES (1, 1, 'P', 'F', 4, 12)`,
      )
      .run();
    raw.pragma('user_version = 17');
    raw.close();

    const db = await openTestDatabase(file);
    expect(await readUserVersion(db)).toBe(SCHEMA_VERSION);
    const orders = await db
      .selectFrom('Pedidos')
      .select(['idPedidoIntern', 'idCliente', 'status', 'NUMERCLIEN'])
      .orderBy('idPedidoIntern')
      .execute();
    expect(orders).toEqual([
      { idPedidoIntern: 1, idCliente: 10, status: 0, NUMERCLIEN: '' },
      { idPedidoIntern: 2, idCliente: 11, status: 3, NUMERCLIEN: '' },
    ]);
    expect(await db.selectFrom('Pedidos_Produtos').select('quantidade').execute()).toEqual([
      { quantidade: 12 },
    ]);
    expect(await db.selectFrom('Casadinha').selectAll().execute()).toEqual([]);
    const indexes = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'index'`.execute(
      db,
    );
    expect(indexes.rows.map((row) => row.name)).toEqual(
      expect.arrayContaining(['idx_Produto_descricao', 'idx_Preco_Produto_tipo_tabela']),
    );
    expect(await db.selectFrom('Sincronizacao').selectAll().execute()).toEqual([]);
    await db.destroy();
  });

  test('orders of an older build that share a hash are all kept; one keeps the hash, the next send of the others draws its own', async () => {
    const file = tmp();
    const raw = new Database(file);
    const v22 = TABLES.Pedidos.filter((c) => c.name !== 'hashAleatorio');
    raw.exec(createTableSql('Pedidos', v22));
    // h1: a sent order and a pending one that took its hash; h2: two pending, the later one
    // sent without a verdict; h3 and the empty hash: nothing to mend.
    raw
      .prepare(
        `INSERT INTO Pedidos (idPedidoIntern, idHashIntern, idPedidoTransm, status, envioSemVeredito) VALUES
         (1, 'h1', 0, 0, 0), (2, 'h1', 1015, 1, 0), (3, 'h2', 0, 0, 0), (4, 'h2', 0, 0, 1),
         (5, 'h3', 0, 0, 0), (6, '', 0, 3, 0), (7, '', 0, 3, 0), (8, 'h1', 1015, 1, 0)`,
      )
      .run();
    raw.pragma('user_version = 22');
    raw.close();

    const db = await openTestDatabase(file);
    expect(
      await db
        .selectFrom('Pedidos')
        .select(['idPedidoIntern', 'idHashIntern', 'idPedidoTransm', 'status'])
        .orderBy('idPedidoIntern')
        .execute(),
    ).toEqual([
      { idPedidoIntern: 1, idHashIntern: null, idPedidoTransm: 0, status: 0 },
      { idPedidoIntern: 2, idHashIntern: 'h1', idPedidoTransm: 1015, status: 1 },
      { idPedidoIntern: 3, idHashIntern: null, idPedidoTransm: 0, status: 0 },
      { idPedidoIntern: 4, idHashIntern: 'h2', idPedidoTransm: 0, status: 0 },
      { idPedidoIntern: 5, idHashIntern: 'h3', idPedidoTransm: 0, status: 0 },
      { idPedidoIntern: 6, idHashIntern: '', idPedidoTransm: 0, status: 3 },
      { idPedidoIntern: 7, idHashIntern: '', idPedidoTransm: 0, status: 3 },
      // Which of two sent orders the company holds under one number cannot be told: both stay sent.
      { idPedidoIntern: 8, idHashIntern: null, idPedidoTransm: 1015, status: 1 },
    ]);
    await expect(
      db.updateTable('Pedidos').set({ idHashIntern: 'h3' }).where('idPedidoIntern', '=', 1).execute(),
    ).rejects.toThrow(/UNIQUE/);
    await db.destroy();
  });

  test('a version-25 file loses the two price indexes the (type, table) one covers, keeps its orders, and prices by it', async () => {
    const file = tmp();
    const db = await openTestDatabase(file);
    await db.insertInto('Pedidos').values({ idPedidoIntern: 1, idHashIntern: null, status: 0 }).execute();
    await db.destroy();
    const raw = new Database(file);
    raw.exec('CREATE INDEX "idx_Preco_Produto_idTipoProduto" ON "Preco_Produto" ("idTipoProduto")');
    raw.exec(
      'CREATE INDEX "idx_Preco_Produto__Tipo_Produto_precos" ON "Preco_Produto" ("_Tipo_Produto_precos")',
    );
    raw.pragma('user_version = 25');
    raw.close();

    const reopened = await openTestDatabase(file);
    const indexes = await sql<{ name: string }>`
      SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Preco_Produto'`.execute(reopened);
    expect(indexes.rows.map((row) => row.name).sort()).toEqual([
      'idx_Preco_Produto_idTabela',
      'idx_Preco_Produto_tipo_tabela',
    ]);
    const plan = await sql<{ detail: string }>`EXPLAIN QUERY PLAN
      SELECT valor FROM Preco_Produto WHERE _Tipo_Produto_precos = 7 ORDER BY idPrecoProduto`.execute(
      reopened,
    );
    expect(plan.rows.map((row) => row.detail).join()).toContain('idx_Preco_Produto_tipo_tabela');
    expect(await reopened.selectFrom('Pedidos').select('idPedidoIntern').execute()).toEqual([
      { idPedidoIntern: 1 },
    ]);
    await reopened.destroy();
  });

  test('a file at the current version that lacks a class of the model gains it and keeps its orders', async () => {
    const file = tmp();
    const db = await openTestDatabase(file);
    await db.insertInto('Pedidos').values({ idPedidoIntern: 1, idHashIntern: null, status: 0 }).execute();
    await db.destroy();
    const raw = new Database(file);
    raw.exec('DROP TABLE Sincronizacao');
    raw.close();

    const reopened = await openTestDatabase(file);
    await reopened.insertInto('Sincronizacao').values({ variante: 'all', inicio: 1, fim: null }).execute();
    expect(await reopened.selectFrom('Pedidos').select('idPedidoIntern').execute()).toEqual([
      { idPedidoIntern: 1 },
    ]);
    await reopened.destroy();
  });

  test('a file at the current version that lacks an index of the model gains it and keeps its rows', async () => {
    const file = tmp();
    const db = await openTestDatabase(file);
    await db.insertInto('Cliente').values({ idCliente: 1, razao: 'Mercado Bom Preço' }).execute();
    await db.destroy();
    const raw = new Database(file);
    raw.exec('DROP INDEX idx_Cliente_razao');
    raw.close();

    const reopened = await openTestDatabase(file);
    const plan = await sql<{
      detail: string;
    }>`EXPLAIN QUERY PLAN SELECT idCliente FROM Cliente ORDER BY razao LIMIT 15`.execute(reopened);
    expect(plan.rows.map((row) => row.detail).join()).toContain('idx_Cliente_razao');
    expect(await reopened.selectFrom('Cliente').select('razao').execute()).toEqual([
      { razao: 'Mercado Bom Preço' },
    ]);
    await reopened.destroy();
  });

  test('a file that is not a database gives a clear error and is left as it was', async () => {
    const file = tmp();
    fs.writeFileSync(file, 'pedidos importantes, não apagar '.repeat(200));
    const before = fs.readFileSync(file);
    await expect(openTestDatabase(file)).rejects.toBeInstanceOf(DatabaseFileError);
    await expect(openTestDatabase(file)).rejects.toThrow('não pôde ser aberto');
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });
});
