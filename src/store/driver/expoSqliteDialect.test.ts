// expo-sqlite cannot run in Node; its async surface is stood in for by better-sqlite3 answering on a
// later tick, which is how the device and the web worker answer too.
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import type { SQLiteDatabase } from 'expo-sqlite';

import { openDatabaseWith } from '../database';
import { expoSqliteDialect } from './expoSqliteDialect';
import { SCHEMA_VERSION } from '../migrations';

function asyncSqlite(log: string[]) {
  const raw = new Database(':memory:');
  const later = () => new Promise((resolve) => setTimeout(resolve, 1));
  const run = async (source: string, params: unknown[]) => {
    log.push(source.split(' ')[0]!);
    await later();
    const result = raw.prepare(source).run(...params);
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  };
  const fake = {
    async getAllAsync(source: string, params: unknown[]) {
      log.push(source.split(' ')[0]!);
      await later();
      const statement = raw.prepare(source);
      if (statement.reader) return statement.all(...params);
      statement.run(...params);
      return [];
    },
    runAsync: run,
    async execAsync(source: string) {
      await run(source, []);
    },
    async closeAsync() {
      log.push('close');
      raw.close();
    },
    async prepareAsync(source: string) {
      await later();
      return {
        executeAsync: (params: unknown[]) => run(source, params),
        finalizeAsync: async () => {},
      };
    },
  };
  return fake as unknown as SQLiteDatabase;
}

async function open() {
  const log: string[] = [];
  const db = await openDatabaseWith(async () => expoSqliteDialect(async () => asyncSqlite(log)));
  log.length = 0;
  return { db, log };
}

const brands = async (db: Awaited<ReturnType<typeof open>>['db']) =>
  (await db.selectFrom('Marca').select('idMarca').orderBy('idMarca').execute()).map((r) => r.idMarca);

test('the schema is created through the dialect, at the current version', async () => {
  const { db } = await open();
  const version = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
  expect(version.rows).toEqual([{ user_version: SCHEMA_VERSION }]);
  expect(await db.selectFrom('Pedidos').selectAll().execute()).toEqual([]);
});

test('a statement sent during a write transaction waits for its end', async () => {
  const { db, log } = await open();
  let seenDuring: number[] | undefined;
  const transaction = db.transaction().execute(async (trx) => {
    await trx.insertInto('Marca').values({ idMarca: 1 }).execute();
    // Sent from outside the transaction while it is open: must not run inside it.
    void brands(db).then((ids) => (seenDuring = ids));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await trx.insertInto('Marca').values({ idMarca: 2 }).execute();
  });
  await transaction;
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(log).toEqual(['BEGIN', 'insert', 'insert', 'COMMIT', 'select']);
  expect(seenDuring).toEqual([1, 2]);
});

test('a failed transaction is rolled back and the next statement still runs', async () => {
  const { db, log } = await open();
  await expect(
    db.transaction().execute(async (trx) => {
      await trx.insertInto('Marca').values({ idMarca: 1 }).execute();
      await trx.insertInto('Marca').values({ idMarca: 1 }).execute();
    }),
  ).rejects.toHaveProperty('message', expect.stringMatching(/UNIQUE/));
  expect(log).toContain('ROLLBACK');
  expect(await brands(db)).toEqual([]);
  await db.insertInto('Marca').values({ idMarca: 3 }).execute();
  expect(await brands(db)).toEqual([3]);
});

test('destroying the handle closes the file', async () => {
  const { db, log } = await open();
  await db.insertInto('Marca').values({ idMarca: 1 }).execute();
  await db.destroy();
  expect(log.at(-1)).toBe('close');
});
