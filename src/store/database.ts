// The local database: one shared handle, opened lazily and upgraded on first use.
import { type Dialect, type Insertable, Kysely } from 'kysely';

import { DatabaseOpenError } from './databaseOpenError';
import { DATABASE_NAME } from './databaseName';
import { setLocalDatabaseOpened } from './databaseOpened';
import { sqlite } from './driver/sqlite';
import { migrate } from './migrations';
import type { DatabaseSchema, TableName } from './schema';
import { writeRowsBatched } from './writeRowsBatched';

import type { LocalDatabase, WriteTransaction } from './databaseTypes';

export type { LocalDatabase, WriteTransaction } from './databaseTypes';

export { DATABASE_NAME } from './databaseName';

/** The file exists but is not a database this app can read; nothing was changed in it. */
export class DatabaseFileError extends DatabaseOpenError {
  constructor(cause: unknown) {
    super(
      'O banco de dados local não pôde ser aberto: o arquivo está danificado ou não é um banco de dados.',
      { cause },
    );
  }
}

// As better-sqlite3, expo-sqlite and its web worker word it ("Error code 26: file is not a database").
function isNotADatabase(error: unknown): boolean {
  const text =
    String((error as { code?: string; message?: string })?.code ?? '') +
    String((error as Error)?.message ?? '');
  return /SQLITE_NOTADB|SQLITE_CORRUPT|file is not a database|file is encrypted|disk image is malformed/i.test(
    text,
  );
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
    const opening = openDatabaseWith(() => sqlite.openDialect(DATABASE_NAME));
    shared = opening;
    opening.then(
      () => {
        if (shared === opening) setLocalDatabaseOpened(true);
      },
      () => {
        if (shared === opening) shared = undefined;
      },
    );
  }
  return shared;
}

/** Replaces the shared handle (tests and tools). */
export function setLocalDatabase(db: LocalDatabase | undefined): void {
  shared = db ? Promise.resolve(db) : undefined;
  setLocalDatabaseOpened(db !== undefined);
}

/** Runs `work` as one write transaction: all of it or nothing. */
export function writeTransaction<T>(
  db: LocalDatabase,
  work: (trx: WriteTransaction) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(work);
}

/**
 * Bulk insert in multi-row statements (see writeRowsBatched). A field a row leaves out takes its
 * default; an existing primary key fails the statement and so the caller's transaction.
 */
export function insertBatched<T extends TableName>(
  trx: WriteTransaction | LocalDatabase,
  table: T,
  rows: readonly Insertable<DatabaseSchema[T]>[],
): Promise<void> {
  return writeRowsBatched(trx, table, rows, 'insert');
}
