// Orders outlive a change of user on the device, but each belongs to the user who made it: the
// lists, counts and sends of the app take only the logged-in user's.
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';

/** Matches no order: the owner text while no login is stored. */
export const NO_OWNER = '';

/** The owner text of an order: the company key and the login, as the stored login holds them. */
export function ownerKey(company: string, login: string): string {
  return JSON.stringify([company.trim(), login.trim()]);
}

/** The logged-in user's owner text; undefined without a stored company and login. */
export async function readOwner(store: DeviceStore): Promise<string | undefined> {
  const [company, login] = [await store.read('name_company'), await store.read('user')];
  return company?.trim() && login?.trim() ? ownerKey(company, login) : undefined;
}

/**
 * The logged-in user's owner text, after giving them the orders that have none (kept by a build
 * that did not record owners, or made while no login was stored). The first user to read the
 * orders after the upgrade is the one whose login the upgrade kept: the one who made them.
 */
export async function currentOwner(db: LocalDatabase, store: DeviceStore): Promise<string | undefined> {
  const owner = await readOwner(store);
  if (owner === undefined) return undefined;
  await db.updateTable('Pedidos').set({ dono: owner }).where('dono', 'is', null).execute();
  return owner;
}
