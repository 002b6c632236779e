// Database driver seam. Node (tests, tools, benchmarks): better-sqlite3 through Kysely's own dialect.
import type { Dialect } from 'kysely';
import { SqliteDialect } from 'kysely';

import { withCachedStatements } from './cachedStatements';

export interface SqliteSeam {
  /** A dialect on the app's database file (`name` on the device, OPFS on the web). */
  openDialect(name: string): Promise<Dialect>;
}

/** Node: the file named by MERCAVO_DB_FILE, or a private in-memory database. */
export async function openDialectAt(file: string): Promise<Dialect> {
  // Loaded lazily so that the app bundles never see the native Node module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Database = require('better-sqlite3') as typeof import('better-sqlite3');
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = OFF');
  return new SqliteDialect({ database: withCachedStatements(database) });
}

export const sqlite: SqliteSeam = {
  openDialect: async () => openDialectAt(process.env.MERCAVO_DB_FILE ?? ':memory:'),
};
