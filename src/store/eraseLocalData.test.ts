import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LocalDatabase } from './database';
import { eraseLocalData, resetLocalData } from './resetLocalData';
import { insertOrderWithOneLine, openTestDatabase } from './testing';

const MARK = '@cliente-marcado.example';

/** Two synchronisations of 300 clients, as the app runs them (empty, then fill), and one order. */
async function synchronisedTwice(file: string): Promise<LocalDatabase> {
  const db = await openTestDatabase(file);
  for (const round of [1, 2]) {
    await resetLocalData(db, 0);
    for (let i = 1; i <= 300; i++) {
      await db
        .insertInto('Cliente')
        .values({ idCliente: i, razao: `Mercado Marcado ${round}-${i}` })
        .execute();
      await db
        .insertInto('ConteudoFinanceiro')
        .values({ idCliente: i, descricao: 'E-mail', valor: `compras${round}-${i}${MARK}` })
        .execute();
    }
  }
  await insertOrderWithOneLine(db);
  return db;
}

/** Every byte the database keeps on disk: the file, its write-ahead log and its index. */
const diskText = (dir: string) =>
  readdirSync(dir)
    .map((name) => readFileSync(join(dir, name)).toString('latin1'))
    .join('');

const orders = async (db: LocalDatabase) => ({
  Pedidos: await db.selectFrom('Pedidos').selectAll().execute(),
  Pedidos_Produtos: await db.selectFrom('Pedidos_Produtos').selectAll().execute(),
});

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mercavo-erase-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  // Without it the emptied tables still give the clients away: this is what the fixture shows.
  ['the plain reset', true, resetLocalData],
  ['the sign-out reset', false, eraseLocalData],
])('%s: clients readable in the file afterwards: %s', async (_case, readable, reset) => {
  const db = await synchronisedTwice(join(dir, 'mercavo.db'));
  const before = await orders(db);
  await reset(db, 0);
  expect(await db.selectFrom('Cliente').selectAll().execute()).toEqual([]);
  expect(await orders(db)).toEqual(before);
  const text = diskText(dir);
  expect(text.includes(MARK) || text.includes('Mercado Marcado')).toBe(readable);
  await db.destroy();
});
