// IndexedDB as promises. A change counts as written only once its transaction has committed, with
// strict durability: what a committed transaction wrote survives a killed browser, unlike the last
// writes to localStorage.

export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens `name` (version 1, with `stores`) once; a failed open is tried again at the next call. */
export function idbOpener(name: string, stores: readonly string[]): () => Promise<IDBDatabase> {
  let opened: Promise<IDBDatabase> | undefined;
  return () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name, 1);
      req.onupgradeneeded = () => {
        for (const store of stores) req.result.createObjectStore(store);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
}

export async function idbGet<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return (await idbRequest(db.transaction(store, 'readonly').objectStore(store).get(key))) as T | undefined;
}

export async function idbChange(
  db: IDBDatabase,
  store: string,
  apply: (objects: IDBObjectStore) => void,
): Promise<void> {
  const tx = db.transaction(store, 'readwrite', { durability: 'strict' });
  apply(tx.objectStore(store));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
