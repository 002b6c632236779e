// Databases for tests: a fresh in-memory file with the full schema.
import { openDialectAt } from './driver/sqlite';
import { type LocalDatabase, openDatabaseWith, setLocalDatabase } from './database';

export async function openTestDatabase(file = ':memory:'): Promise<LocalDatabase> {
  return openDatabaseWith(() => openDialectAt(file));
}

/** Makes `openLocalDatabase()` hand out `db` (undefined restores the default). */
export function useLocalDatabaseForTests(db: LocalDatabase | undefined): void {
  setLocalDatabase(db);
}
