// Orders taken on one device by two users in turn, and after a reinstall: each reaches the company
// once, as an order of its own, under the number the company gave it.
import { login } from '../auth/login';
import { appLoginDeps } from '../auth/loginDeps';
import { lookupCompany } from '../auth/lookupCompany';
import { setUpAuthWorld } from '../auth/testing/authFixture';
import { createMemoryDeviceStore, type DeviceStore } from '../store/deviceStore';
import type { LocalDatabase } from '../store/database';
import { openTestDatabase, useLocalDatabaseForTests } from '../store/testing';
import { addOrder, demoTypes, seedTypes } from './testing/orderFixture';
import { DEVICE_ID, saleRequest } from './testing/transmitWorld';
import { transmitOrder } from './transmitOrder';
import { readOrderRecord } from './transmitQuery';

const world = setUpAuthWorld();
const types = demoTypes(1, (stock, negative) => !negative && stock >= 40);
const colours = () => ({ secondary: 'rgba(1,2,3,1)' });

interface Device {
  db: LocalDatabase;
  store: DeviceStore;
}

async function logIn(device: Device, user: string): Promise<void> {
  const deps = { ...appLoginDeps(colours, device.store), openDatabase: async () => device.db };
  expect(await lookupCompany('DEMO', deps)).toMatchObject({ kind: 'found' });
  expect(await login({ company: 'DEMO', login: user, password: 'demo' }, deps)).toMatchObject({
    kind: 'success',
  });
  // Another user's login wipes the catalogue: the types are downloaded again.
  await seedTypes(device.db, types);
}

/** One sale closed online in the editor; gives the local number and what the app said. */
async function sell(device: Device) {
  const id = await addOrder(device.db, [{ entry: types[0], quantidade: 1 }]);
  const result = await transmitOrder(
    { db: device.db, store: device.store, deviceId: DEVICE_ID, isConnected: true },
    saleRequest(id),
  );
  return { device, id, result };
}

test('two users in turn and a reinstall: every order reaches the company once, under its own number', async () => {
  world.sandbox.switches.updateUser('DEMO', 'gestor', { twoFactor: false });
  const first: Device = { db: world.db, store: world.store };
  const sales = [];

  await logIn(first, 'representante');
  sales.push(await sell(first));
  await logIn(first, 'gestor');
  sales.push(await sell(first));
  await logIn(first, 'representante');
  // The server's number is the last one this user used: the next is one after it.
  expect(await first.store.read('latestIdOrder')).toBe('2');
  sales.push(await sell(first));

  // Reinstalled: an empty store and database, the same device id, and a server whose last number
  // lags behind (it gives the number of the first order again).
  const token = await first.store.read('token');
  const reinstalled: Device = { db: await openTestDatabase(), store: createMemoryDeviceStore() };
  useLocalDatabaseForTests(reinstalled.db);
  world.sandbox.switches.forceAnswer('/empresa/DEMO/login', {
    body: {
      data: {
        token,
        idusuario: 15,
        admin: false,
        razao: 'Representante',
        ultimo_pedido: 0,
        nivelacesso: '2',
      },
    },
  });
  await logIn(reinstalled, 'representante');
  sales.push(await sell(reinstalled));

  const accepted = world.sandbox.switches.acceptedOrders('DEMO');
  expect(accepted).toHaveLength(sales.length);
  expect(new Set(accepted.map((order) => order.hash)).size).toBe(sales.length);
  for (const { device, id, result } of sales) {
    const order = await readOrderRecord(device.db, id);
    const held = accepted.filter((a) => a.hash === order?.idHashIntern);
    expect(held).toHaveLength(1);
    expect(result).toEqual({
      type: 'Success',
      message: `O número do seu pedido é: ${held[0].idPedidoOnline}`,
    });
    expect(order).toMatchObject({ status: 1, idPedidoTransm: held[0].idPedidoOnline });
  }
  await reinstalled.db.destroy();
});
