/*
 * Checks the device store and the login helpers on top of it, against in-memory storage. The cases
 * cover the choice of the next order number, the offline flag, reading back a complete login, the
 * split of credentials between the two halves, and the sequence of login writes. Tests of the
 * split look at the `plain` and `secure` snapshots directly, because `read` alone doesn't show
 * which half a value came from. Each test builds its own store, so no state passes between them.
 */
import { createMemoryStorage } from '../platform/keyValueStorage';
import {
  createDeviceStore,
  createMemoryDeviceStore,
  type DeviceKey,
  type DeviceStore,
  isOfflineMode,
  nextLatestIdOrder,
  readCompleteLogin,
  writeLogin,
} from './deviceStore';

const complete = {
  token: 't0k',
  name_company: 'DEMO',
  url_logo: 'http://x/logo.png',
  user: 'joao',
  pwd: 'segredo',
  razao_usuario: 'João Silva',
  idusuario: '15',
  mod_admin: '0',
};

describe('latestIdOrder at login', () => {
  // Each row gives the stored values, the typed login, the server's number and the expected text.
  // With 57 stored for the same user, server 40 gives max(41, 57) = 57, while server 80 gives
  // max(81, 57) = 81.
  test.each([
    ['server 0, nothing stored', {}, 'joao', 0, '1'],
    ['server 0, another user stored 57', { user: 'maria', latestIdOrder: '57' }, 'joao', 0, '1'],
    ['same user keeps a larger stored number', { user: 'joao', latestIdOrder: '57' }, 'joao', 40, '57'],
    // The server's number is the last one used: the next is one after it.
    [
      'same user takes one after a larger server number',
      { user: 'joao', latestIdOrder: '57' },
      'joao',
      80,
      '81',
    ],
    ['same user, the server at the stored number', { user: 'joao', latestIdOrder: '57' }, 'joao', 57, '58'],
    [
      'another user takes one after the server number',
      { user: 'maria', latestIdOrder: '57' },
      'joao',
      40,
      '41',
    ],
    ['login typed with blanks is the same user', { user: 'joao', latestIdOrder: '57' }, '  joao ', 40, '57'],
    ['server number as text', {}, 'joao', '12', '13'],
    ['server 1', {}, 'joao', 1, '2'],
    ['a server number that is no order number counts as 1', {}, 'joao', -4, '1'],
    ['no server number at all counts as 1', {}, 'joao', undefined, '1'],
  ])('%s', async (_name, stored, login, server, expected) => {
    const store = createMemoryDeviceStore(stored as Partial<Record<DeviceKey, string>>);
    expect(await nextLatestIdOrder(store, login, server)).toBe(expected);
  });

  // The database's copy of the counter, which a killed browser cannot lose.
  test.each([
    [
      'same user: a copy ahead of the store is kept',
      { user: 'joao', latestIdOrder: '57' },
      { user: 'joao', latestIdOrder: 60 },
      '60',
    ],
    ['same user, the store lost everything: the copy is kept', {}, { user: 'joao', latestIdOrder: 60 }, '60'],
    [
      "another user's copy is not",
      { user: 'joao', latestIdOrder: '57' },
      { user: 'maria', latestIdOrder: 90 },
      '57',
    ],
  ])('%s', async (_name, stored, durable, expected) => {
    const store = createMemoryDeviceStore(stored as Partial<Record<DeviceKey, string>>);
    // The server's 40 makes 41 the floor in each row. In the last row the copy's 90 is skipped
    // because its user differs, leaving max(41, 57) = 57.
    expect(await nextLatestIdOrder(store, 'joao', 40, durable)).toBe(expected);
  });
});

test.each([
  ['true', true],
  ['TRUE', false],
  ['1', false],
  ['false', false],
  [undefined, false],
])('isOfflineMode with %s is %s', async (value, expected) => {
  // An undefined row builds an empty store, so it covers a flag that was never written.
  const store = createMemoryDeviceStore(value === undefined ? {} : { OfflineAppKey: value });
  expect(await isOfflineMode(store)).toBe(expected);
});

describe('complete stored login', () => {
  test('all eight present', async () => {
    expect(await readCompleteLogin(createMemoryDeviceStore(complete))).toEqual(complete);
  });

  test.each(['razao_usuario', 'mod_admin', 'token'] as const)(
    'incomplete without %s, or with it empty',
    async (key) => {
      expect(
        await readCompleteLogin(createMemoryDeviceStore({ ...complete, [key]: undefined })),
      ).toBeUndefined();
      // `read` turns empty text into undefined, so an empty value ends the login just as a missing
      // one does.
      expect(await readCompleteLogin(createMemoryDeviceStore({ ...complete, [key]: '' }))).toBeUndefined();
    },
  );
});

describe('credentials', () => {
  test('pwd, token and Code2Factor never reach the plain store', async () => {
    const store = createMemoryDeviceStore();
    await writeLogin(store, {
      user: 'joao',
      pwd: 'segredo',
      token: 't0k',
      idusuario: 15,
      nivelacesso: 2,
      mod_admin: '0',
      Code2Factor: 'AB12',
      razao_usuario: 'João',
      latestIdOrder: 3,
    });
    // The whole plain half is serialised, so a credential would be found under any key, not just
    // its own.
    const plain = JSON.stringify(store.plain.snapshot());
    for (const secret of ['segredo', 't0k', 'AB12']) expect(plain).not.toContain(secret);
    expect(store.secure.snapshot()).toEqual({ pwd: 'segredo', token: 't0k', Code2Factor: 'AB12' });
    // Passed in as the number 15; `writeLogin` turns it into text.
    expect(await store.read('idusuario')).toBe('15');
  });

  test('credentials left in the plain store by an older build move to protected storage at first use', async () => {
    const plain = createMemoryStorage({
      token: 'old-token',
      Code2Factor: 'OLD2',
      pwd: 'stale',
      user: 'joao',
    });
    // `pwd` is now in both halves: the protected value must win and the plain one be dropped.
    const secure = createMemoryStorage({ pwd: 'newer' });
    const store = createDeviceStore(plain, secure);
    // Reading a key that is no credential is enough to move all three, since the sweep runs ahead
    // of every operation.
    expect(await store.read('user')).toBe('joao');
    expect(plain.snapshot()).toEqual({ user: 'joao' });
    expect(secure.snapshot()).toEqual({ pwd: 'newer', token: 'old-token', Code2Factor: 'OLD2' });
    expect(await store.read('token')).toBe('old-token');
    await store.remove('token');
    expect(await store.read('token')).toBeUndefined();
  });

  test('a key that cannot be read counts as absent', async () => {
    const broken = createMemoryStorage();
    // The plain half is empty, so the sweep never asks this storage; the rejection comes from the
    // read itself, which must turn it into undefined.
    broken.getItem = () => Promise.reject(new Error('keystore locked'));
    const store = createDeviceStore(createMemoryStorage(), broken);
    expect(await store.read('pwd')).toBeUndefined();
  });
});

test('login writes go one after another in the fixed order', async () => {
  const order: string[] = [];
  let pending = 0;
  let overlapped = false;
  const inner = createMemoryDeviceStore();
  const store: DeviceStore = {
    ...inner,
    write: async (key, value) => {
      // Logged when a write starts; with no overlap, this is also the order in which the writes
      // complete.
      order.push(key);
      // A write that starts before the previous one has completed breaks the sequence.
      overlapped ||= pending > 0;
      pending += 1;
      // The delay keeps each write pending long enough for one that was not awaited to start and
      // be noticed.
      await new Promise((resolve) => setTimeout(resolve, 1));
      await inner.write(key, value);
      pending -= 1;
    },
  };
  const values = {
    user: 'joao',
    pwd: 'p',
    token: 't',
    idusuario: '1',
    nivelacesso: '2',
    mod_admin: '1',
    razao_usuario: 'J',
    latestIdOrder: '9',
  };
  await writeLogin(store, values);
  expect(order).toEqual([
    'user',
    'pwd',
    'token',
    'idusuario',
    'nivelacesso',
    'mod_admin',
    'razao_usuario',
    'latestIdOrder',
  ]);
  // Emptied in place, because the store's `write` keeps pushing to this same array.
  order.length = 0;
  await writeLogin(store, { ...values, Code2Factor: 'X' });
  expect(order.indexOf('Code2Factor')).toBe(order.indexOf('mod_admin') + 1);
  // Never reset between the two logins, so this covers both.
  expect(overlapped).toBe(false);
});
