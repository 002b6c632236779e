import { sql } from 'kysely';

import type { LocalDatabase } from '../store/database';
import { hasUnfinishedSync } from '../store/syncRecordQuery';

const REQUIRED = ['Tabela', 'Marca', 'Produto', 'Cliente'] as const;

/**
 * True when price tables, brands, products and clients each hold at least one record, and the
 * latest synchronisation, if any, ended: one cut off after the products leaves the combinations,
 * filters and payment forms empty while those four are filled.
 */
export async function isCatalogueComplete(db: LocalDatabase): Promise<boolean> {
  if (await hasUnfinishedSync(db)) return false;
  for (const table of REQUIRED) {
    const { rows } = await sql<{
      present: number;
    }>`select exists(select 1 from ${sql.table(table)}) as present`.execute(db);
    if (!rows[0]?.present) return false;
  }
  return true;
}

export interface CatalogueCheckDeps {
  openDatabase(): Promise<LocalDatabase>;
  openSyncDialog(): void;
  markDashboardReady(): void;
}

/** Opens the synchronisation dialog when the catalogue is incomplete, else lets the dashboard show. */
export async function catalogueCheck(deps: CatalogueCheckDeps): Promise<void> {
  let complete: boolean;
  try {
    complete = await isCatalogueComplete(await deps.openDatabase());
  } catch {
    // An unreadable database cannot be trusted to hold a catalogue.
    complete = false;
  }
  if (complete) deps.markDashboardReady();
  else deps.openSyncDialog();
}
