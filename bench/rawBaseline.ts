import type BetterSqlite3 from 'better-sqlite3';

import type { CatalogRows } from '../src/sync/catalogRows';

/**
 * The plain Node way to store the same rows: one prepared statement per class, one run per row,
 * everything in one transaction. Yields the elapsed milliseconds.
 */
export function insertRaw(database: BetterSqlite3.Database, rows: CatalogRows): number {
  const started = performance.now();
  database.transaction(() => {
    for (const [table, tableRows] of Object.entries(rows) as [string, Record<string, unknown>[]][]) {
      if (tableRows.length === 0) continue;
      const columns = Object.keys(tableRows[0]);
      const statement = database.prepare(
        `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      const values: unknown[] = new Array(columns.length);
      for (const row of tableRows) {
        for (let i = 0; i < columns.length; i++) values[i] = row[columns[i]] ?? null;
        statement.run(values);
      }
    }
  })();
  return performance.now() - started;
}
