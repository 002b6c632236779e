import { loadOnce } from '../lib/loadOnce';
import type { LocalDatabase } from './databaseTypes';
import type { eraseLocalData } from './resetLocalData';

export { localDatabaseIsOpen } from './databaseOpened';

/** What the store's callers take from the code fetched past the first screens. */
export interface LocalStoreCode {
  openLocalDatabase(): Promise<LocalDatabase>;
  eraseLocalData: typeof eraseLocalData;
}

let fetchStoreCode: () => Promise<LocalStoreCode> = () =>
  Promise.reject(new Error('The store code has no source yet.'));

/**
 * Where the store's code comes from: the composition hands in the fetch of the bundle of
 * everything past the first screens (src/app/restOfApp), so the store imports nothing above it.
 */
export function provideLocalStoreCode(fetch: () => Promise<LocalStoreCode>): void {
  fetchStoreCode = fetch;
}

/** The store's code, fetched at the first call (a failed fetch is tried again at the next). */
export const loadLocalStore = loadOnce(() => fetchStoreCode());

/** The shared database handle, its code fetched first when it is not there yet. */
export function openLocalDatabaseLazily(): Promise<LocalDatabase> {
  return loadLocalStore().then((store) => store.openLocalDatabase());
}
