// Snapshots of what a consumer may write, compared before and after a trial.
import type { LocalDatabase } from '../../src/store/database';
import { createMemoryDeviceStore, type DeviceKey } from '../../src/store/deviceStore';

export type MemoryStore = ReturnType<typeof createMemoryDeviceStore>;

/**
 * The keys are read in one fixed order, so equal contents give equal strings. A key read as
 * undefined is left out by JSON.stringify.
 */
export async function storeSnapshot(store: MemoryStore): Promise<string> {
  const keys: DeviceKey[] = ['url_login', 'url_logo', 'name_company', 'token', 'pwd', 'user', 'idusuario'];
  const values: Record<string, string | undefined> = {};
  for (const key of keys) values[key] = await store.read(key);
  return JSON.stringify(values);
}

export async function colorsSnapshot(db: LocalDatabase): Promise<string> {
  // Sorting by id keeps row order from making two equal tables look different.
  return JSON.stringify(await db.selectFrom('Colors').selectAll().orderBy('id').execute());
}
