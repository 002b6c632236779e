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

/** An order of client 1 with one line: what every reset must keep. */
export async function insertOrderWithOneLine(db: LocalDatabase): Promise<void> {
  await db.insertInto('Pedidos').values({ idPedidoIntern: 1, idHashIntern: 'h-1', idCliente: 1 }).execute();
  await db
    .insertInto('Pedidos_Produtos')
    .values({
      idPrimaryProduto: 1,
      idPedidoIntern: 1,
      idProduto: 'P1',
      idProdutoFilho: 'F1',
      idTipoProduto: 1,
    })
    .execute();
}
