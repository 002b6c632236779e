/*
 * Builds database files in an older layout, lacking the accent-folded search columns, then opens
 * them through openTestDatabase and checks that the columns were added and filled. The old file is
 * written with better-sqlite3 directly and closed before the upgrade opens it. Orders are put in
 * beforehand to show that the upgrade leaves them in place.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import Database from 'better-sqlite3';

import { searchFold } from '../lib/searchFold';
import { createTableSql } from './ddl';
import { TABLES } from './tables';
import { openTestDatabase } from './testing';

/**
 * The last name spells its Ã as A plus a combining tilde, so it must fold to the same JOAO as a
 * composed one; the percent sign must come through unchanged.
 */
const NAMES = ["JOÃO D'ÁVILA", 'Açougue São José', 'ÑANDU Ü', 'PLAIN 100%', 'JOA\u0303O'];

test('a version-18 file gains filled search copies of its clients and keeps its orders', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-fold-')), 'app.db');
  const raw = new Database(file);
  // Takes today's columns minus the named one, so the old table differs from the current one in
  // that column alone.
  const without = (table: 'Cliente' | 'LocalizacaoCliente', column: string) =>
    TABLES[table].filter((c) => c.name !== column);
  raw.exec(createTableSql('Cliente', without('Cliente', 'razao_busca')));
  raw.exec(createTableSql('LocalizacaoCliente', without('LocalizacaoCliente', 'municipio_busca')));
  raw.exec(createTableSql('Pedidos', TABLES.Pedidos));
  NAMES.forEach((name, i) => {
    raw.prepare('INSERT INTO Cliente (idCliente, razao) VALUES (?, ?)').run(i + 1, name);
    raw
      .prepare('INSERT INTO LocalizacaoCliente (_Cliente_localizacao, idCliente, municipio) VALUES (?, ?, ?)')
      .run(i + 1, i + 1, name);
  });
  raw.prepare('INSERT INTO Pedidos (idPedidoIntern, idCliente, status) VALUES (1, 2, 0), (2, 3, 3)').run();
  // Stamps the file as version 18; a new SQLite file would otherwise read 0.
  raw.pragma('user_version = 18');
  raw.close();

  const db = await openTestDatabase(file);
  const clients = await db
    .selectFrom('Cliente')
    .select(['razao', 'razao_busca'])
    .orderBy('idCliente')
    .execute();
  // The SQL fill and the fold applied at download agree.
  expect(clients).toEqual(NAMES.map((razao) => ({ razao, razao_busca: searchFold(razao) })));
  // Written out as literals, so a mistake shared by the SQL fill and searchFold still fails.
  expect(clients.map((c) => c.razao_busca)).toEqual([
    "JOAO D'AVILA",
    'ACOUGUE SAO JOSE',
    'NANDU U',
    'PLAIN 100%',
    'JOAO',
  ]);
  // Places were inserted client by client, so _id order lines up with the idCliente order above.
  const cities = await db.selectFrom('LocalizacaoCliente').select('municipio_busca').orderBy('_id').execute();
  expect(cities.map((c) => c.municipio_busca)).toEqual(clients.map((c) => c.razao_busca));
  expect(await db.selectFrom('Pedidos').select(['idPedidoIntern', 'status']).execute()).toEqual([
    { idPedidoIntern: 1, status: 0 },
    { idPedidoIntern: 2, status: 3 },
  ]);
  await db.destroy();
});

test('a version-22 file gains filled search copies of its products, in the rebuilt index, and keeps its orders', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-fold-')), 'app.db');
  const raw = new Database(file);
  raw.exec(
    createTableSql(
      'Produto',
      TABLES.Produto.filter((c) => c.name !== 'descricao_busca'),
    ),
  );
  // The old index has two columns; the check at the end expects descricao_busca as its third.
  raw.exec('CREATE INDEX "idx_Produto_descricao" ON "Produto" ("descricao", "idProduto")');
  raw.exec(createTableSql('Pedidos', TABLES.Pedidos));
  NAMES.forEach((name, i) => {
    // Keys run P0 to P4 and sort as text; from eleven names on, P10 would come before P2 and break
    // the match with NAMES.
    raw.prepare('INSERT INTO Produto (idProduto, idMarca, descricao) VALUES (?, 1, ?)').run(`P${i}`, name);
  });
  raw.prepare('INSERT INTO Pedidos (idPedidoIntern, idCliente, status) VALUES (7, 2, 0)').run();
  raw.pragma('user_version = 22');
  raw.close();

  const db = await openTestDatabase(file);
  const products = await db
    .selectFrom('Produto')
    .select(['descricao', 'descricao_busca'])
    .orderBy('idProduto')
    .execute();
  expect(products).toEqual(NAMES.map((descricao) => ({ descricao, descricao_busca: searchFold(descricao) })));
  await db.destroy();
  const check = new Database(file, { readonly: true });
  // Lists the index's columns in key order, so the expectation pins their sequence as well as
  // their names.
  const columns = check.prepare(`SELECT name FROM pragma_index_info('idx_Produto_descricao')`).all();
  expect(columns).toEqual([{ name: 'descricao' }, { name: 'idProduto' }, { name: 'descricao_busca' }]);
  expect(check.prepare('SELECT idPedidoIntern, status FROM Pedidos').all()).toEqual([
    { idPedidoIntern: 7, status: 0 },
  ]);
  check.close();
});
