/*
 * Checks who comes to own the orders of a database file written before the `dono` column existed.
 * A helper writes such a file with plain SQLite and reopens it through `openTestDatabase`, which
 * leaves the orders with a null owner. `currentOwner` then reads the login from the device store
 * and claims every ownerless order, so the order of the calls matters: the first complete login
 * takes them all and later ones find none left.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createMemoryDeviceStore } from '../store/deviceStore';
import { createTableSql } from '../store/ddl';
import { TABLES } from '../store/tables';
import { openTestDatabase } from '../store/testing';
import { countOrdersByStatus } from '../screens/countOrdersByStatus';
import { currentOwner, ownerKey, readOwner } from './orderOwner';

/** A file of the build before owners: two orders, one pending and one quotation. */
async function fileWithoutOwners() {
  // Each call gets a directory of its own, so an order claimed in one test is still without owner
  // in the next.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-owner-')), 'old.db');
  const raw = new Database(file);
  // Built from the current column list minus `dono`, so the old table follows later changes to the
  // other columns.
  raw.exec(
    createTableSql(
      'Pedidos',
      TABLES.Pedidos.filter((column) => column.name !== 'dono'),
    ),
  );
  raw.prepare(`INSERT INTO Pedidos (idPedidoIntern, idCliente, status) VALUES (1, 5, 0), (2, 6, 3)`).run();
  // SQLite keeps this number inside the file, where it is still found when the file is opened
  // again.
  raw.pragma('user_version = 27');
  raw.close();
  return openTestDatabase(file);
}

const store = (name_company: string, user: string) => createMemoryDeviceStore({ name_company, user });

test('an upgraded file keeps its orders, without owner, until the logged-in user reads them', async () => {
  const db = await fileWithoutOwners();
  // A function and not a value: the rows must be read again after each login.
  const rows = () => db.selectFrom('Pedidos').select(['idPedidoIntern', 'status', 'dono']).execute();
  expect(await rows()).toEqual([
    { idPedidoIntern: 1, status: 0, dono: null },
    { idPedidoIntern: 2, status: 3, dono: null },
  ]);

  // The blanks around the login are trimmed, so it gives the same owner text as the bare name.
  const me = await currentOwner(db, store('DEMO', ' representante '));
  expect(me).toBe(ownerKey('DEMO', 'representante'));
  expect((await rows()).map((row) => row.dono)).toEqual([me, me]);

  // A user who logs in afterwards takes nothing and counts nothing of them.
  const other = (await currentOwner(db, store('DEMO', 'gestor')))!;
  // The claim touches only rows whose owner is null, and none is left for the second user.
  expect((await rows()).map((row) => row.dono)).toEqual([me, me]);
  expect(await countOrdersByStatus(db, other)).toEqual({ pending: 0, sent: 0, rejected: 0, quotation: 0 });
  expect(await countOrdersByStatus(db, me!)).toEqual({ pending: 1, sent: 0, rejected: 0, quotation: 1 });
  await db.destroy();
});

// A login made only of blanks counts as missing. `currentOwner` then returns before its update, so
// the orders stay free for the next complete login.
test.each([
  ['no company', store('', 'representante')],
  ['no login', store('DEMO', '  ')],
])('without a complete login (%s) there is no owner and nothing is taken', async (_case, partial) => {
  const db = await fileWithoutOwners();
  expect(await readOwner(partial)).toBeUndefined();
  expect(await currentOwner(db, partial)).toBeUndefined();
  expect((await db.selectFrom('Pedidos').select('dono').execute()).map((row) => row.dono)).toEqual([
    null,
    null,
  ]);
  await db.destroy();
});

test('the same login in another company is another owner', () => {
  expect(ownerKey('DEMO', 'ana')).not.toBe(ownerKey('OUTRA', 'ana'));
  // Joined with a blank, both pairs would read "A B c". The JSON array keeps the border between
  // company and login.
  expect(ownerKey('A B', 'c')).not.toBe(ownerKey('A', 'B c'));
});
