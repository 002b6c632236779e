import { openDatabaseAsync } from 'expo-sqlite';

import { expoSqliteDialect } from './expoSqliteDialect';
import type { SqliteSeam } from './sqlite';

export const sqlite = {
  openDialect: async (name: string) =>
    expoSqliteDialect(async () => {
      const db = await openDatabaseAsync(name);
      try {
        await db.execAsync('PRAGMA journal_mode = WAL');
      } catch (error) {
        // A damaged file: release it, so that nothing keeps it open while the user is told.
        await db.closeAsync().catch(() => {});
        throw error;
      }
      return db;
    }),
} satisfies SqliteSeam;
