// One sandbox per test file; a fresh database, device store and catalogue types per test.
import type { Sandbox } from '../../../sandbox/server';
import { startSandbox } from '../../../sandbox/server';
import { logInDemo } from '../../api/testing/sandboxSession';
import type { LocalDatabase } from '../../store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../../store/deviceStore';
import { openTestDatabase } from '../../store/testing';
import { transmitOrder, type TransmitDeps } from '../transmitOrder';
import type { EditorTransmitRequest, TransmitRequest } from '../transmitRequest';
import { DEMO_TABLE, demoTypes, seedTypes, type CatalogType } from './orderFixture';

export const DEVICE_ID = 'test-device-0001';

// Each test starts its counter elsewhere, so hashes never meet across the tests of a file.
let counterBase = 0;

export interface TransmitWorld {
  sandbox: Sandbox;
  db: LocalDatabase;
  store: DeviceStore;
  inStock: CatalogType[];
  soldOut: CatalogType;
  /** Runs transmitOrder online with the world's database and store. */
  transmit(request: TransmitRequest, deps?: Partial<TransmitDeps>): ReturnType<typeof transmitOrder>;
  /** Orders the sandbox accepted from this file's tests, oldest first. */
  accepted(): ReturnType<Sandbox['switches']['acceptedOrders']>;
}

export function setUpTransmitWorld(): TransmitWorld {
  const world = {} as TransmitWorld;
  let url = '';
  let token = '';
  beforeAll(async () => {
    world.sandbox = await startSandbox({ port: 0 });
    ({ token } = await logInDemo(world.sandbox));
    url = world.sandbox.companyUrl('DEMO');
    world.inStock = demoTypes(4, (stock, negative) => !negative && stock >= 40);
    [world.soldOut] = demoTypes(1, (stock, negative) => !negative && stock === 0);
  });
  afterAll(() => world.sandbox.close());
  beforeEach(async () => {
    world.sandbox.switches.reset();
    world.sandbox.switches.clearReceived();
    world.store = createMemoryDeviceStore();
    for (const [key, value] of [
      ['url_login', url],
      ['token', token],
      ['idusuario', '17'],
      ['latestIdOrder', String((counterBase += 1000))],
    ] as const) {
      await world.store.write(key, value);
    }
    world.db = await openTestDatabase();
    await seedTypes(world.db, [...world.inStock, world.soldOut]);
  });
  afterEach(() => world.db.destroy());
  world.transmit = (request, deps = {}) =>
    transmitOrder(
      { db: world.db, store: world.store, deviceId: DEVICE_ID, isConnected: true, ...deps },
      request,
    );
  world.accepted = () => world.sandbox.switches.acceptedOrders('DEMO');
  return world;
}

/** Closing as "Venda" in the editor, with a payment the sandbox knows. */
export const saleRequest = (idPedidoIntern: number, sale = true): EditorTransmitRequest => ({
  type: 1,
  idPedidoIntern,
  sale,
  numerclientvalid: false,
  formapagamento: 1,
  tabela: DEMO_TABLE,
  condicaopagamento: '1.1',
});
