// better-sqlite3 under Kysely: Kysely prepares every statement on every call, and a bulk download
// repeats a handful of multi-row INSERT texts thousands of times. Keeps the last few prepared.
import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';

const KEPT_STATEMENTS = 32;

export function withCachedStatements(database: BetterSqlite3.Database): SqliteDatabase {
  const kept = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => {
      kept.clear();
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text: string): SqliteStatement {
      // Kysely runs one statement at a time on this connection, so a kept one is never still busy.
      const statement = kept.get(text) ?? database.prepare(text);
      // Most recently used last, so the first entry is the one to evict.
      kept.delete(text);
      kept.set(text, statement);
      if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      return statement;
    },
  };
}
