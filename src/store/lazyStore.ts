import { loadOnce } from '../lib/loadOnce';
import type { LocalDatabase } from './databaseTypes';

export { localDatabaseIsOpen } from './databaseOpened';

/**
 * The store's code, in the bundle of everything past the first screens (see restOfApp), fetched
 * at the first call (a failed fetch is tried again at the next).
 */
export const loadLocalStore = loadOnce(() => import('../app/restOfApp'));

/** The shared database handle, its code fetched first when it is not there yet. */
export function openLocalDatabaseLazily(): Promise<LocalDatabase> {
  return loadLocalStore().then((store) => store.openLocalDatabase());
}
