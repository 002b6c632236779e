import type { Sandbox } from '../../../sandbox/server';
import { startCentralSandbox, stopCentralSandbox } from '../../api/testing/sandboxSession';
import { setDeviceFactsForTests } from '../../platform/deviceInfo';
import { setInternetReachableForTests } from '../../platform/network';
import { fakePushService } from '../../push/pushDelivery';
import type { LocalDatabase } from '../../store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../../store/deviceStore';
import { openTestDatabase, useLocalDatabaseForTests as shareTestDatabase } from '../../store/testing';
import { appLoginDeps } from '../loginDeps';

export interface AuthWorld {
  sandbox: Sandbox;
  store: DeviceStore;
  db: LocalDatabase;
  push: typeof fakePushService;
  deps: ReturnType<typeof appLoginDeps>;
}

/**
 * One sandbox per test file on a loopback port; a fresh device store, database and push fake
 * per test. Returns the live world (its fields change before each test).
 */
export function setUpAuthWorld(): AuthWorld {
  const world = { push: fakePushService } as AuthWorld;
  beforeAll(async () => {
    world.sandbox = await startCentralSandbox();
    // The login screen fetches the rest of the app at its first keystroke; loaded here once, so
    // that no wait of a test pays for it on a busy machine. (Past any mock a test puts on it.)
    jest.requireActual('../../app/restOfApp');
  });
  afterAll(async () => {
    shareTestDatabase(undefined);
    await stopCentralSandbox(world.sandbox);
  });
  beforeEach(async () => {
    world.sandbox.switches.reset();
    world.store = createMemoryDeviceStore();
    world.db = await openTestDatabase();
    shareTestDatabase(world.db);
    world.push.reset();
    setInternetReachableForTests(true);
    setDeviceFactsForTests(undefined);
    world.deps = appLoginDeps(() => ({ secondary: 'rgba(1,2,3,1)' }), world.store);
  });
  return world;
}
