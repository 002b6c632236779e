import { addOrder } from './testing/orderFixture';
import { DEVICE_ID, saleRequest, setUpTransmitWorld } from './testing/transmitWorld';
import { countPendingOrders, pendingSendText, sendPendingOrders } from './sendPendingOrders';

const world = setUpTransmitWorld();

/** A sale closed while offline: it waits on the device, pending. */
async function pendingSale(lines: Parameters<typeof addOrder>[1]): Promise<number> {
  const id = await addOrder(world.db, lines);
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
  world.sandbox.switches.setAvailableStock('DEMO', short.tipo.pk, 1);
  expect(await countPendingOrders(world.db)).toBe(2);

  const progress: number[] = [];
  const summary = await sendPendingOrders({
    db: world.db,
    store: world.store,
    deviceId: DEVICE_ID,
    isConnected: true,
    onProgress: (done) => progress.push(done),
  });
  expect(progress).toEqual([0, 1]);
  expect(summary).toMatchObject({ count: 2, sent: 2, rejected: 1, failed: 0 });
  expect(world.accepted().map((order) => order.idPedidoIntern)).toEqual([first, second]);
  expect(await countPendingOrders(world.db)).toBe(0);
  expect(pendingSendText(summary).split('\n')[0]).toBe('Pedidos enviados: 2 de 2.');
});

test('without an answer the sales stay pending and can be sent again', async () => {
  await pendingSale([{ entry: world.inStock[0], quantidade: 1 }]);
  world.sandbox.switches.forceAnswer('/empresa/DEMO/pedido', { fault: 'close' });
  const summary = await sendPendingOrders({
    db: world.db,
    store: world.store,
    deviceId: DEVICE_ID,
    isConnected: true,
  });
  expect(summary).toMatchObject({ count: 1, sent: 0, failed: 1 });
  expect(await countPendingOrders(world.db)).toBe(1);
  expect(pendingSendText(summary)).toContain('Ainda pendentes: 1.');
});
