// Bulk writes of a downloaded list. Keeping secondary indexes up to date row by row is about half
// of the insert time; building them once over the written rows is much cheaper. Both the drop and
// the rebuild run in the caller's transaction, so a write that fails or is killed leaves the
// table and its indexes as they were.
import { sql } from 'kysely';

import type { WriteTransaction } from './databaseTypes';
import { createCompositeIndexSql, createIndexSql, indexName, quoteId } from './ddl';
import type { TableName } from './schema';
import { COMPOSITE_INDEXES, TABLES } from './tables';
import { writeRowsBatched } from './writeRowsBatched';

interface SecondaryIndex {
  name: string;
  create: string;
}

function secondaryIndexes(table: TableName): SecondaryIndex[] {
  const single = TABLES[table]
    .filter((column) => column.indexed)
    .map((column) => ({ name: indexName(table, column), create: createIndexSql(table, column) }));
  const composite = COMPOSITE_INDEXES.filter((index) => index.table === table).map((index) => ({
    name: index.name,
    create: createCompositeIndexSql(index.name, index.table, index.columns),
  }));
  return [...single, ...composite];
}

async function isEmpty(trx: WriteTransaction, table: TableName): Promise<boolean> {
  const { rows } = await sql`SELECT 1 FROM ${sql.table(table)} LIMIT 1`.execute(trx);
  return rows.length === 0;
}

/**
 * Inserts the rows of a list (see insertBatched). Into an empty table, as after the catalogue's
 * reset, its secondary indexes are built after the rows; into a table that holds rows already
 * they are kept up to date as usual.
 */
export async function fillTable(
  trx: WriteTransaction,
  table: TableName,
  rows: readonly object[],
): Promise<void> {
  const indexes = secondaryIndexes(table);
  if (indexes.length === 0 || !(await isEmpty(trx, table))) {
    await writeRowsBatched(trx, table, rows, 'insert');
    return;
  }
  for (const index of indexes) await sql.raw(`DROP INDEX IF EXISTS ${quoteId(index.name)}`).execute(trx);
  await writeRowsBatched(trx, table, rows, 'insert');
  for (const index of indexes) await sql.raw(index.create).execute(trx);
}
