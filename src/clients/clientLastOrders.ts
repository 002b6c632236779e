/*
 * Adds a last-order text to the clients of a search page, using one read for the whole page. The
 * text is optional: a failure is logged and the page returned unchanged, so the client list still
 * works.
 */
import { clientLastOrderText, readClientsLastOrders } from '../orders/lastPurchaseQuery';
import { NO_OWNER, readOwner } from '../orders/orderOwner';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import type { ClientPage } from './clientQuery';

/** The page with each client's last sale by the logged-in user; without it when that read fails. */
export async function withLastOrders(
  db: LocalDatabase,
  store: DeviceStore,
  page: ClientPage,
): Promise<ClientPage> {
  try {
    const dono = (await readOwner(store)) ?? NO_OWNER;
    const last = await readClientsLastOrders(
      db,
      dono,
      page.clients.map((client) => client.idCliente),
    );
    const clients = page.clients.map((client) => {
      const order = last.get(client.idCliente);
      // Clients with an order are copied rather than changed, which leaves the incoming page
      // intact for the fallback below.
      return order ? { ...client, lastOrderText: clientLastOrderText(order) } : client;
    });
    return { ...page, clients };
  } catch (error) {
    console.warn(
      "The clients' last orders could not be read",
      error instanceof Error ? error.message : error,
    );
    return page;
  }
}
