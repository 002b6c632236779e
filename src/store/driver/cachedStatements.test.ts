import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';

import { withCachedStatements } from './cachedStatements';

function open() {
  const raw = new Database(':memory:');
  const prepare = jest.spyOn(raw, 'prepare');
  const db = new Kysely<Record<string, never>>({
    dialect: new SqliteDialect({ database: withCachedStatements(raw) }),
  });
  return { db, prepare };
}

describe('withCachedStatements', () => {
  it('prepares a repeated text once, and the kept statement still runs after the schema changes', async () => {
    const { db, prepare } = open();
    await sql`CREATE TABLE t (a INTEGER)`.execute(db);
    const insert = (value: number) => sql`INSERT INTO t (a) VALUES (${value})`.execute(db);
    for (let i = 0; i < 50; i++) await insert(i);
    const inserts = prepare.mock.calls.filter(([text]) => text.startsWith('INSERT'));
    expect(inserts).toHaveLength(1);

    await sql`CREATE INDEX t_a ON t (a)`.execute(db);
    await sql`ALTER TABLE t ADD COLUMN b TEXT`.execute(db);
    await insert(50);
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM t`.execute(db);
    expect(rows[0].n).toBe(51);
    await db.destroy();
  });
});
