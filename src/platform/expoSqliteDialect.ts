// A Kysely dialect over expo-sqlite's async API (device and web). One connection; every statement
// and every transaction passes through one queue, so a write transaction never interleaves with
// other statements (expo-sqlite's exclusive transactions do not work on the web).
import {
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
} from 'kysely';
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

/** Statements that hand back rows; everything else runs without fetching any. */
const READS_ROWS = /^\s*(select|pragma|with|explain|values)\b|\breturning\b/i;

class ExpoConnection implements DatabaseConnection {
  constructor(private readonly db: SQLiteDatabase) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const params = query.parameters as SQLiteBindValue[];
    if (READS_ROWS.test(query.sql)) {
      const rows = await this.db.getAllAsync<R>(query.sql, params);
      return { rows };
    }
    const result = await this.db.runAsync(query.sql, params);
    return {
      rows: [],
      numAffectedRows: BigInt(result.changes),
      insertId: BigInt(result.lastInsertRowId),
    };
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streamQuery is not supported');
  }
}

/** A plain lock: one holder at a time, first come first served. */
class Queue {
  private tail: Promise<void> = Promise.resolve();

  acquire(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const ready = this.tail.then(() => release);
    this.tail = this.tail.then(() => held);
    return ready;
  }
}

class ExpoDriver implements Driver {
  private readonly queue = new Queue();
  private readonly releases = new WeakMap<DatabaseConnection, () => void>();
  private connection: ExpoConnection | undefined;

  constructor(private readonly open: () => Promise<SQLiteDatabase>) {}

  async init(): Promise<void> {
    this.connection = new ExpoConnection(await this.open());
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.queue.acquire();
    this.releases.set(this.connection!, release);
    return this.connection!;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('COMMIT'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('ROLLBACK'));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    this.releases.get(connection)?.();
  }

  async destroy(): Promise<void> {}
}

export function expoSqliteDialect(open: () => Promise<SQLiteDatabase>): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ExpoDriver(open),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}
