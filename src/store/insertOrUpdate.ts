import type { Insertable } from 'kysely';

import type { LocalDatabase, WriteTransaction } from './database';
import type { DatabaseSchema, TableName } from './schema';
import { writeRowsBatched } from './writeRowsBatched';

/**
 * Insert-or-update by primary key: a new key creates the record (fields left out take their
 * defaults); an existing key updates only the fields given. Classes without a key refuse it.
 */
export function insertOrUpdate<T extends TableName>(
  trx: WriteTransaction | LocalDatabase,
  table: T,
  rows: Insertable<DatabaseSchema[T]> | readonly Insertable<DatabaseSchema[T]>[],
): Promise<void> {
  return writeRowsBatched(trx, table, Array.isArray(rows) ? rows : [rows], 'insertOrUpdate');
}
