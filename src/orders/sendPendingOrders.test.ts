/*
 * Sends the sales waiting on the device in one go and checks the summary, the orders the sandbox
 * server accepted and what is still pending. Each test first stores its sales offline, then logs
 * the representative in, and then sends with that owner's key. The login comes after the sales so
 * that it can claim those stored without an owner, as counting and sending go by owner.
 */
import { addOrder } from './testing/orderFixture';
import { DEVICE_ID, saleRequest, setUpTransmitWorld } from './testing/transmitWorld';
import { currentOwner, ownerKey } from './orderOwner';
import { countPendingOrders, pendingSendText, sendPendingOrders } from './sendPendingOrders';

const world = setUpTransmitWorld();

/** The representative logged in; the orders kept without an owner become theirs. */
async function loggedIn(): Promise<string> {
  await world.store.write('name_company', 'DEMO');
  await world.store.write('user', 'representante');
  return (await currentOwner(world.db, world.store))!;
}

/** A sale closed while offline: it waits on the device, pending. */
async function pendingSale(lines: Parameters<typeof addOrder>[1]): Promise<number> {
  const id = await addOrder(world.db, lines);
  // With isConnected false the sale is closed on the device and left pending, not posted.
  await world.transmit(saleRequest(id), { isConnected: false });
  return id;
}

test('every pending sale goes out, oldest first, and one summary tells how it went', async () => {
  const [a, b, , short] = world.inStock;
  const first = await pendingSale([{ entry: a, quantidade: 1 }]);
  const second = await pendingSale([
    { entry: b, quantidade: 2 },
    { entry: short, quantidade: 3 },
  ]);
  // Lowered to 1 after the sale of 3 was stored, so the server refuses that line while the rest of
  // the order goes through.
  world.sandbox.switches.setAvailableStock('DEMO', short.tipo.pk, 1);
  const dono = await loggedIn();
  expect(await countPendingOrders(world.db, dono)).toBe(2);

  const progress: number[] = [];
  const summary = await sendPendingOrders({
    db: world.db,
    store: world.store,
    deviceId: DEVICE_ID,
    isConnected: true,
    dono,
    onProgress: (done) => progress.push(done),
  });
  // The callback gets the number of orders done when the next one starts, hence 0 and 1 but no 2.
  expect(progress).toEqual([0, 1]);
  // An order with a refused line still counts as sent: both went out, and rejected tells of the
  // one holding the short line.
  expect(summary).toMatchObject({ count: 2, sent: 2, rejected: 1, failed: 0 });
  expect(world.accepted().map((order) => order.idPedidoIntern)).toEqual([first, second]);
  expect(await countPendingOrders(world.db, dono)).toBe(0);
  expect(pendingSendText(summary).split('\n')[0]).toBe('Pedidos enviados: 2 de 2.');
});

test('without an answer the sales stay pending and can be sent again', async () => {
  await pendingSale([{ entry: world.inStock[0], quantidade: 1 }]);
  // The connection closes without an answer, so the send counts as failed and the sale keeps its
  // pending state for another try.
  world.sandbox.switches.forceAnswer('/empresa/DEMO/pedido', { fault: 'close' });
  const dono = await loggedIn();
  const summary = await sendPendingOrders({
    db: world.db,
    store: world.store,
    deviceId: DEVICE_ID,
    isConnected: true,
    dono,
  });
  expect(summary).toMatchObject({ count: 1, sent: 0, failed: 1 });
  expect(await countPendingOrders(world.db, dono)).toBe(1);
  expect(pendingSendText(summary)).toContain('Ainda pendentes: 1.');
});

test("another user's pending sales are neither counted nor sent; they wait for their owner", async () => {
  const mine = await pendingSale([{ entry: world.inStock[0], quantidade: 1 }]);
  const theirs = await pendingSale([{ entry: world.inStock[1], quantidade: 1 }]);
  const other = ownerKey('DEMO', 'gestor');
  // Given an owner before the login, this order is not among the ownerless ones that the login
  // hands to the representative.
  await world.db.updateTable('Pedidos').set({ dono: other }).where('idPedidoIntern', '=', theirs).execute();
  const dono = await loggedIn();
  expect(dono).toBe(ownerKey('DEMO', 'representante'));
  expect(await countPendingOrders(world.db, dono)).toBe(1);

  // Counted before the send, so that the slice below holds just the orders this send got accepted.
  const acceptedBefore = world.accepted().length;
  const summary = await sendPendingOrders({
    db: world.db,
    store: world.store,
    deviceId: DEVICE_ID,
    isConnected: true,
    dono,
  });
  expect(summary).toMatchObject({ count: 1, sent: 1 });
  expect(
    world
      .accepted()
      .slice(acceptedBefore)
      .map((order) => order.idPedidoIntern),
  ).toEqual([mine]);
  const kept = await world.db
    .selectFrom('Pedidos')
    .select(['status', 'dono'])
    .where('idPedidoIntern', '=', theirs)
    .executeTakeFirst();
  expect(kept).toEqual({ status: 0, dono: other });
  expect(await countPendingOrders(world.db, other)).toBe(1);
});
