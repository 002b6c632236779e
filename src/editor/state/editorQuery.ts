/*
 * Reads one client by id and the full list of stored orders from the local database, with row
 * types derived from the table schema.
 */
import type { Selectable } from 'kysely';

import type { LocalDatabase } from '../../store/database';
import type { Cliente, Pedidos } from '../../store/schema';

export type EditorClient = Selectable<Cliente>;
export type StoredOrder = Selectable<Pedidos>;

/**
 * Resolves to undefined when no row has the id, so callers must handle a missing client.
 */
export function readClient(db: LocalDatabase, idCliente: number): Promise<EditorClient | undefined> {
  return db.selectFrom('Cliente').selectAll().where('idCliente', '=', idCliente).executeTakeFirst();
}

/** Every stored order, as My Orders lists them. */
export function readAllOrders(db: LocalDatabase): Promise<StoredOrder[]> {
  return db.selectFrom('Pedidos').selectAll().orderBy('idPedidoIntern').execute();
}
