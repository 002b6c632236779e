// Web: the database file lives in OPFS, which one tab at a time can hold (see databaseLock);
// persistent storage keeps the browser from evicting orders.
import { openDatabaseAsync } from 'expo-sqlite';

import { databaseLock } from './databaseLock';
import { expoSqliteDialect } from './expoSqliteDialect';
import type { SqliteSeam } from './sqlite';
import { WEB_CACHE_KIB } from './webDatabaseCache';

export const sqlite = {
  openDialect: async (name: string) => {
    await databaseLock.hold(name);
    void navigator.storage?.persist?.().catch(() => false);
    return expoSqliteDialect(async () => {
      const db = await openDatabaseAsync(name);
      await db.execAsync(`PRAGMA cache_size = ${WEB_CACHE_KIB}`);
      return db;
    });
  },
} satisfies SqliteSeam;
