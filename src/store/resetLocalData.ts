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
