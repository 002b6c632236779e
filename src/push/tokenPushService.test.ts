/*
 * Runs the token push service together with init and disinit against a local sandbox server, and
 * checks the outcome from the server's side rather than from the service's own state. A test
 * builds a phone, seeds a store with a login, calls init, waits for the registration to end and
 * then reads the device's interests over HTTP. The sandbox is shared by the tests here, so each
 * device is kept apart by its push token. Other tests cover a failing service, a malformed
 * instance id and the sandbox's own refusals.
 */
import { waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../sandbox/server';
import { closedPortUrl } from '../api/testing/closedPortUrl';
import { config } from '../config';
import { disinit, init } from './push';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { httpPlatform } from '../platform/http';
import type { PushNotification } from './pushTypes';
import { createTokenPushService } from './tokenPushService';

let sandbox: Sandbox;
const http = httpPlatform.createHttpClient();

async function requestJson(method: 'GET' | 'POST', url: string, options: { body?: unknown } = {}) {
  // Accepting each status makes an error answer resolve like a success, so the last test can read
  // 400 and 404 instead of catching an exception.
  const answer = await http.request({ method, url, data: options.body, validateStatus: () => true });
  return { status: answer.status, body: answer.data as unknown };
}
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

const INSTANCE = config.pushInstanceId;

/**
 * The random default token gives each phone its own device in the shared sandbox. Tests that look
 * the device up afterwards pass a fixed token instead.
 */
function phone(baseUrl = `${sandbox.url}/push`, token = `token-${Math.random()}`) {
  const shown: PushNotification[] = [];
  const service = createTokenPushService({
    baseUrl,
    platform: 'android',
    getPushToken: async () => token,
    requestPermission: async () => {},
    showLocal: async (notification) => void shown.push(notification),
  });
  return { service, shown };
}

/**
 * Asks the server what it holds for the device, so a subscription that was only noted inside the
 * service does not count.
 */
async function serviceView(deviceId: string) {
  const answer = await requestJson('GET', `${sandbox.url}/push/instances/${INSTANCE}/devices/${deviceId}`);
  return answer.body as { interests: string[]; deliveries: { title: string }[] };
}

/**
 * Posts the token a second time to learn its device id, which the service does not expose. This
 * relies on the sandbox answering a known token with the device it already has.
 */
async function registeredDevice(token: string): Promise<string> {
  const answer = await requestJson('POST', `${sandbox.url}/push/instances/${INSTANCE}/devices`, {
    body: { token, platform: 'android' },
  });
  return (answer.body as { deviceId: string }).deviceId;
}

async function loggedIn(mod_admin: string) {
  const store = createMemoryDeviceStore();
  await store.write('user', 'ana');
  await store.write('idusuario', '15');
  await store.write('nivelacesso', '2');
  await store.write('mod_admin', mod_admin);
  return store;
}

/** The device's interests once the fire-and-forget (un)subscriptions have reached the service. */
async function interestsBecome(deviceId: string, interests: string[]) {
  // Both lists are sorted, so order is ignored, but the whole list must match: one leftover
  // interest fails as surely as a missing one.
  await waitFor(
    async () => expect((await serviceView(deviceId)).interests.sort()).toEqual([...interests].sort()),
    { timeout: 10000 },
  );
}

/**
 * Call it after init or setInstanceId. Before that, registration() is a promise already resolved
 * and there is nothing to wait for.
 */
async function settle(service: ReturnType<typeof phone>['service']) {
  await service.registration();
  // The registered handler's subscriptions are fire-and-forget.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

test.each([
  [
    '0',
    [
      '@everyone',
      '@apk',
      '@apk-android',
      '@nivelacesso-2',
      '@user-15',
      '@user-apk-15',
      '@user-apk-android-15',
    ],
  ],
  [
    '1',
    [
      '@everyone',
      '@apk',
      '@apk-android',
      '@admin',
      '@nivelacesso-2',
      '@user-15',
      '@user-apk-15',
      '@user-apk-android-15',
    ],
  ],
])(
  'mod_admin %s: once the service takes the token, the login’s interests are subscribed there',
  async (admin, interests) => {
    const token = `t-admin-${admin}`;
    const { service } = phone(undefined, token);
    // A counter rather than a flag, so that a second "registered" call would fail the test.
    let registered = 0;
    service.on('registered', () => void (registered += 1));
    await init({ store: await loggedIn(admin), service });
    await settle(service);
    expect(registered).toBe(1);
    await interestsBecome(await registeredDevice(token), interests);
  },
);

test('without a stored access level only the general interests; sign-out keeps them, so "@everyone" still arrives', async () => {
  const token = 't-general';
  const { service, shown } = phone(undefined, token);
  const store = await loggedIn('0');
  await init({ store, service });
  await settle(service);
  // Of the seven interests of this login, sign-out must drop the four that carry the level or the
  // user id, leaving the three general ones.
  await disinit({ store, service });
  const deviceId = await registeredDevice(token);
  await interestsBecome(deviceId, ['@apk', '@apk-android', '@everyone']);

  await store.remove('nivelacesso');
  // A second token makes this a separate device, so the list checked below cannot be left over
  // from the first phone.
  const fresh = phone(undefined, 't-no-level');
  await init({ store, service: fresh.service });
  await settle(fresh.service);
  await interestsBecome(await registeredDevice('t-no-level'), ['@apk', '@apk-android', '@everyone']);

  // The service delivers to the phone; the phone shows what reaches it.
  await requestJson('POST', `${sandbox.url}/push/publish`, {
    body: { interest: '@everyone', title: 'Aviso', body: 'Para todos' },
  });
  expect((await serviceView(deviceId)).deliveries.map((d) => d.title)).toEqual(['Aviso']);
  // Called by hand, since the sandbox only records the delivery. The shown list fills only through
  // present and showLocal, so this also proves that a notification handler is still attached after
  // disinit.
  service.receive({ title: 'Aviso', body: 'Para todos' });
  expect(shown).toEqual([{ title: 'Aviso', body: 'Para todos' }]);
});

// The addresses are functions because this table is built before beforeAll runs, when the sandbox
// has no url yet.
test.each([
  ['a service that is down', async () => `${await closedPortUrl()}/push`],
  ['a service without these routes', async () => `${sandbox.url}/central`],
])('%s: no registration, no error, the app goes on', async (_, baseUrl) => {
  const { service } = phone(await baseUrl());
  let registered = false;
  service.on('registered', () => void (registered = true));
  await init({ store: await loggedIn('0'), service });
  await settle(service);
  // With no device id the service only notes the wish and returns, so the call resolves without a
  // request.
  await expect(service.subscribe('@everyone')).resolves.toBeUndefined();
  expect(registered).toBe(false);
});

test('an instance id that is not a 36-character UUID never registers', async () => {
  const { service } = phone();
  let registered = false;
  service.on('registered', () => void (registered = true));
  // This id has 32 characters, a UUID without its hyphens. setInstanceId catches the client's
  // refusal and returns, so settle waits on the promise that was resolved from the start.
  service.setInstanceId('6f1d7c2a3b4e4f5a9c8d1e2f3a4b5c6d');
  await settle(service);
  expect(registered).toBe(false);
});

test('the sandbox refuses a token without a platform and an unknown device', async () => {
  const base = `${sandbox.url}/push/instances/${INSTANCE}/devices`;
  expect((await requestJson('POST', base, { body: { token: 'x' } })).status).toBe(400);
  const unknown = await requestJson('POST', `${base}/nao-existe/subscribe`, {
    body: { interest: '@everyone' },
  });
  expect(unknown.status).toBe(404);
});
