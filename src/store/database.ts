// The local database: one shared handle, opened lazily and upgraded on first use.
import { CompiledQuery, type Dialect, type Insertable, Kysely, type Transaction } from 'kysely';

import { sqlite } from '../platform/sqlite';
import { quoteId } from './ddl';
import { migrate } from './migrations';
import type { DatabaseSchema, TableName } from './schema';
import { TABLES } from './tables';

export type LocalDatabase = Kysely<DatabaseSchema>;
export type WriteTransaction = Transaction<DatabaseSchema>;

export const DATABASE_NAME = 'mercavo.db';

/** The file exists but is not a database this app can read; nothing was changed in it. */
export class DatabaseFileError extends Error {
  constructor(cause: unknown) {
    super(
      'O banco de dados local não pôde ser aberto: o arquivo está danificado ou não é um banco de dados.',
    );
    this.name = 'DatabaseFileError';
    this.cause = cause;
  }
}

function isNotADatabase(error: unknown): boolean {
  const text =
    String((error as { code?: string; message?: string })?.code ?? '') +
    String((error as Error)?.message ?? '');
  return /NOTADB|not a database|file is encrypted|malformed/i.test(text);
}

/** Opens a database over a dialect and brings its schema to the current version. */
export async function openDatabaseWith(makeDialect: () => Promise<Dialect>): Promise<LocalDatabase> {
  let db: LocalDatabase | undefined;
  try {
    db = new Kysely<DatabaseSchema>({ dialect: await makeDialect() });
    await migrate(db);
    return db;
  } catch (error) {
    await db?.destroy().catch(() => {});
    throw isNotADatabase(error) ? new DatabaseFileError(error) : error;
  }
}

let shared: Promise<LocalDatabase> | undefined;

export function openLocalDatabase(): Promise<LocalDatabase> {
  if (!shared) {
    shared = openDatabaseWith(() => sqlite.openDialect(DATABASE_NAME));
    shared.catch(() => {
      shared = undefined;
    });
  }
  return shared;
}

/** Replaces the shared handle (tests and tools). */
export function setLocalDatabase(db: LocalDatabase | undefined): void {
  shared = db ? Promise.resolve(db) : undefined;
}

/** Runs `work` as one write transaction: all of it or nothing. */
export function writeTransaction<T>(
  db: LocalDatabase,
  work: (trx: WriteTransaction) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(work);
}

/** SQLite accepts at most 32766 bound values per statement; stay well under it. */
const MAX_VALUES_PER_STATEMENT = 8000;
const MAX_ROWS_PER_STATEMENT = 500;

const knownColumns = new Map<string, Set<string>>(
  Object.entries(TABLES).map(([table, columns]) => [table, new Set(columns.map((c) => c.name))]),
);

/**
 * Inserts rows with multi-row statements. Rows must share one set of columns (the first row's).
 * An existing primary key fails the statement and so the caller's transaction.
 */
export async function insertBatched<T extends TableName>(
  trx: WriteTransaction | LocalDatabase,
  table: T,
  rows: readonly Insertable<DatabaseSchema[T]>[],
): Promise<void> {
  if (rows.length === 0) return;
  const columns = Object.keys(rows[0] as object);
  const allowed = knownColumns.get(table);
  for (const column of columns) {
    if (!allowed?.has(column)) throw new Error(`Coluna desconhecida ${table}.${column}`);
  }
  const perStatement = Math.max(
    1,
    Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_VALUES_PER_STATEMENT / columns.length)),
  );
  const head = `INSERT INTO ${quoteId(table)} (${columns.map(quoteId).join(', ')}) VALUES `;
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  let fullSql: string | undefined;
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    const text =
      chunk.length === perStatement
        ? (fullSql ??= head + new Array(perStatement).fill(tuple).join(', '))
        : head + new Array(chunk.length).fill(tuple).join(', ');
    const params: unknown[] = [];
    for (const row of chunk) {
      const record = row as Record<string, unknown>;
      for (const column of columns) {
        const value = record[column];
        params.push(typeof value === 'boolean' ? (value ? 1 : 0) : (value ?? null));
      }
    }
    await trx.executeQuery(CompiledQuery.raw(text, params));
  }
}
