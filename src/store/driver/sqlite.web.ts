// Web: the database file lives in OPFS, which one tab at a time can hold. A Web Lock tells a second
// tab plainly that the app is open elsewhere; persistent storage keeps the browser from evicting orders.
import { openDatabaseAsync } from 'expo-sqlite';

import { DatabaseOpenError } from '../databaseOpenError';
import { expoSqliteDialect } from './expoSqliteDialect';
import type { SqliteSeam } from './sqlite';
import { WEB_CACHE_KIB } from './webDatabaseCache';

export class AppOpenElsewhereError extends DatabaseOpenError {
  constructor() {
    super('O aplicativo já está aberto em outra aba.');
  }
}

const heldLocks = new Map<string, Promise<void>>();

/** Takes the tab lock once per page; a later open (after a failed one) reuses the lock it holds. */
function holdTabLock(name: string): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return Promise.resolve();
  let held = heldLocks.get(name);
  if (!held) {
    held = new Promise<void>((resolve, reject) => {
      void locks.request(`db:${name}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new AppOpenElsewhereError());
          return undefined;
        }
        resolve();
        // Held for the life of the page.
        return new Promise<void>(() => {});
      });
    });
    held.catch(() => heldLocks.delete(name));
    heldLocks.set(name, held);
  }
  return held;
}

export const sqlite = {
  openDialect: async (name: string) => {
    await holdTabLock(name);
    void navigator.storage?.persist?.().catch(() => false);
    return expoSqliteDialect(async () => {
      const db = await openDatabaseAsync(name);
      await db.execAsync(`PRAGMA cache_size = ${WEB_CACHE_KIB}`);
      return db;
    });
  },
} satisfies SqliteSeam;
