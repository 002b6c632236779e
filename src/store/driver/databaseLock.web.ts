// Web: the database file lives in OPFS, which one tab at a time can hold. A Web Lock tells a second
// tab plainly that the app is open elsewhere, without the database's own code being fetched.
import { DatabaseOpenError } from '../databaseOpenError';
import type { DatabaseLockSeam } from './databaseLock';

export class AppOpenElsewhereError extends DatabaseOpenError {
  constructor() {
    super('O aplicativo já está aberto em outra aba.');
  }
}

const heldLocks = new Map<string, Promise<void>>();

/** Takes the tab lock once per page; a later open (after a failed one) reuses the lock it holds. */
function hold(name: string): Promise<void> {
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

export const databaseLock = { hold } satisfies DatabaseLockSeam;
