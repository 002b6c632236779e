/*
 * Builds a dialect over an expo-sqlite database opened by name.
 */
import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteDialect } from './expoSqliteDialect';
import type { SqliteSeam } from './sqlite';

export const sqlite = {
  openDialect: async (name: string) =>
    expoSqliteDialect(async () => {
      const db = await openDatabaseAsync(name);
      // Write-ahead logging, set before the dialect gets the connection, lets reads continue
      // during a write.
      await db.execAsync('PRAGMA journal_mode = WAL');
      return db;
    }),
} satisfies SqliteSeam;
