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
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

/** Statements that hand back rows; everything else runs without fetching any. */
const READS_ROWS = /^\s*(select|pragma|with|explain|values)\b|\breturning\b/i;

/** Prepared writes kept for reuse: a bulk download repeats a handful of statement texts thousands of times. */
const KEPT_STATEMENTS = 32;

class ExpoConnection implements DatabaseConnection {
  private readonly statements = new Map<string, Promise<SQLiteStatement>>();

  constructor(private readonly db: SQLiteDatabase) {}

  /** One worker call per run instead of three (prepare, run, finalize). */
  private statement(text: string): Promise<SQLiteStatement> {
    let prepared = this.statements.get(text);
    if (prepared) {
      this.statements.delete(text);
    } else {
      prepared = this.db.prepareAsync(text);
      prepared.catch(() => this.statements.delete(text));
    }
    this.statements.set(text, prepared);
    if (this.statements.size > KEPT_STATEMENTS) {
      const [oldest, evicted] = this.statements.entries().next().value as [string, Promise<SQLiteStatement>];
      this.statements.delete(oldest);
      void evicted.then((stmt) => stmt.finalizeAsync()).catch(() => {});
    }
    return prepared;
  }

  async finalizeAll(): Promise<void> {
    const all = [...this.statements.values()];
    this.statements.clear();
    await Promise.all(all.map((p) => p.then((stmt) => stmt.finalizeAsync()).catch(() => {})));
  }

  /** Frees the file too: on the web a later open of the same file needs it released. */
  async close(): Promise<void> {
    await this.finalizeAll();
    await this.db.closeAsync();
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const params = query.parameters as SQLiteBindValue[];
    if (READS_ROWS.test(query.sql)) {
      const rows = await this.db.getAllAsync<R>(query.sql, params);
      return { rows };
    }
    if (/^\s*(begin|commit|rollback)\b/i.test(query.sql)) {
      await this.db.execAsync(query.sql);
      return { rows: [] };
    }
    const result = await (await this.statement(query.sql)).executeAsync(params);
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

  async destroy(): Promise<void> {
    const connection = this.connection;
    this.connection = undefined;
    await connection?.close();
  }
}

export function expoSqliteDialect(open: () => Promise<SQLiteDatabase>): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new ExpoDriver(open),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}
