import { sql } from 'kysely';

import { type LocalDatabase, type WriteTransaction, writeTransaction } from './database';
import type { TableName } from './schema';
import { forgetListEnds } from './syncRecordQuery';

export const CATALOGUE_TABLES: readonly TableName[] = [
  'Tabela',
  'Marca',
  'Rede_Cliente_Tabela',
  'Condicao_Pagamento',
  'Grupo_Produto',
  'Produto',
  'Produto_Filho',
  'Tipo_Produto',
  'Preco_Produto',
  'Fotos_Produto',
  'Filtro_Rede',
  'Filtro_Grupo',
  'Status_Pedidos',
  'SubStatus_Pedidos',
  'FormaPagamento',
  'Casadinha',
];

export const CLIENT_TABLES: readonly TableName[] = [
  'Grupo_Cliente',
  'Rede_Cliente',
  'Cliente',
  'LocalizacaoCliente',
  'FinanceiroCliente',
  'ConteudoFinanceiro',
];

/** 0: everything downloaded; 1: clients; 2: catalogue. Colours and orders are never touched. */
export function tablesOfScope(scope: number): readonly TableName[] {
  switch (scope) {
    case 0:
      return [...CATALOGUE_TABLES, ...CLIENT_TABLES];
    case 1:
      return CLIENT_TABLES;
    case 2:
      return CATALOGUE_TABLES;
    default:
      return [];
  }
}

/** Deletes the downloaded classes of `scope` inside a caller's write transaction. */
export async function deleteScope(trx: WriteTransaction, scope: number): Promise<void> {
  const tables = tablesOfScope(scope);
  for (const table of tables) await trx.deleteFrom(table).execute();
  // An emptied class was not downloaded at any time any more.
  await forgetListEnds(trx, tables);
}

/** Deletes the downloaded classes of `scope` in one write transaction. */
export async function resetLocalData(db: LocalDatabase, scope: number): Promise<void> {
  if (tablesOfScope(scope).length === 0) return;
  await writeTransaction(db, (trx) => deleteScope(trx, scope));
}

/**
 * The reset of a sign-out: the company's catalogue and clients go without a readable trace.
 * Deleted rows are overwritten with zeros; the file is then rebuilt from the rows that stay, so
 * that pages freed by earlier synchronisations (still holding what they held) are gone too, and
 * the write-ahead log, whose old frames keep old pages, is cut to nothing. Orders are untouched.
 */
export async function eraseLocalData(db: LocalDatabase, scope: number): Promise<void> {
  await sql`PRAGMA secure_delete = ON`.execute(db);
  try {
    await resetLocalData(db, scope);
  } finally {
    await sql`PRAGMA secure_delete = OFF`.execute(db);
  }
  // The rebuilt copy is made in memory: on the web no spare file of the pool is needed for it.
  await sql`PRAGMA temp_store = MEMORY`.execute(db);
  try {
    await sql`VACUUM`.execute(db);
  } finally {
    await sql`PRAGMA temp_store = DEFAULT`.execute(db);
  }
  await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(db);
}
