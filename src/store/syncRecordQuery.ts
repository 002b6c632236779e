// The record of synchronisations: when each one started and ended, and when each downloaded class
// was last written whole. A synchronisation that started and never ended (failed, or the app was
// killed) leaves the catalogue in an unknown state, whatever its classes hold.
import type { LocalDatabase, WriteTransaction } from './databaseTypes';
import type { TableName } from './schema';

type Db = LocalDatabase | WriteTransaction;

// Enough history to tell a pattern of failures; older entries are dropped.
const KEPT_SYNCHRONISATIONS = 20;

/** Notes the start of a synchronisation of `variant`; gives its id for the end. */
export async function recordSyncStart(db: Db, variant: string, at: number): Promise<number> {
  const row = await db
    .insertInto('Sincronizacao')
    .values({ variante: variant, inicio: at, fim: null })
    .returning('idSincronizacao')
    .executeTakeFirstOrThrow();
  await db
    .deleteFrom('Sincronizacao')
    .where('idSincronizacao', '<=', row.idSincronizacao - KEPT_SYNCHRONISATIONS)
    .execute();
  return row.idSincronizacao;
}

/** Notes that every list of the synchronisation was written. */
export async function recordSyncEnd(db: Db, id: number, at: number): Promise<void> {
  await db.updateTable('Sincronizacao').set({ fim: at }).where('idSincronizacao', '=', id).execute();
}

/** Notes that a downloaded class was written whole. */
export async function recordListEnd(db: Db, table: TableName, at: number): Promise<void> {
  await db
    .insertInto('Sincronizacao_Lista')
    .values({ lista: table, fim: at })
    .onConflict((conflict) => conflict.column('lista').doUpdateSet({ fim: at }))
    .execute();
}

/** Forgets when the given classes were written (they have just been emptied). */
export async function forgetListEnds(db: Db, tables: readonly TableName[]): Promise<void> {
  if (tables.length === 0) return;
  await db.deleteFrom('Sincronizacao_Lista').where('lista', 'in', tables).execute();
}

export interface SyncRecord {
  /** The latest synchronisation; `endedAt` null while it runs, or when it failed or was cut off. */
  latest?: { variant: string; startedAt: number; endedAt: number | null };
  /** End of the latest synchronisation that ended, in epoch milliseconds. */
  lastEndedAt?: number;
  /** When each downloaded class was last written whole, in epoch milliseconds. */
  lists: Partial<Record<TableName, number>>;
}

/** What is known of past synchronisations, for the catalogue check and freshness texts. */
export async function readSyncRecord(db: Db): Promise<SyncRecord> {
  const latest = await db
    .selectFrom('Sincronizacao')
    .select(['variante', 'inicio', 'fim'])
    .orderBy('idSincronizacao', 'desc')
    .limit(1)
    .executeTakeFirst();
  const ended = await db
    .selectFrom('Sincronizacao')
    .select('fim')
    .where('fim', 'is not', null)
    .orderBy('idSincronizacao', 'desc')
    .limit(1)
    .executeTakeFirst();
  const lists: SyncRecord['lists'] = {};
  for (const row of await db.selectFrom('Sincronizacao_Lista').select(['lista', 'fim']).execute()) {
    lists[row.lista as TableName] = row.fim;
  }
  return {
    latest: latest && { variant: latest.variante, startedAt: latest.inicio, endedAt: latest.fim },
    lastEndedAt: ended?.fim ?? undefined,
    lists,
  };
}

/** True when the latest synchronisation started and did not end. */
export async function hasUnfinishedSync(db: Db): Promise<boolean> {
  const latest = await db
    .selectFrom('Sincronizacao')
    .select('fim')
    .orderBy('idSincronizacao', 'desc')
    .limit(1)
    .executeTakeFirst();
  return latest !== undefined && latest.fim === null;
}
