/*
 * Checks what a sign-out removes, what it leaves and in which order it works. The shared fixture
 * supplies a new store and database for each test, which are seeded with a complete login and a
 * few rows before `signOut` runs. The first tests compare the end state for each variant, the next
 * records the steps through wrapped dependencies, and the last follows real push subscriptions
 * from registration to sign-out.
 */
import { waitFor } from '@testing-library/react-native';

import { init } from '../push/push';
import type { DeviceKey } from '../store/deviceStore';
import { signOut, type SignOutVariant } from './signOut';
import { setUpAuthWorld } from './testing/authFixture';

/**
 * The fixture replaces the fields of this object before each test, so read `world.store` and
 * `world.db` inside a test and never keep them from outside.
 */
const world = setUpAuthWorld();

const LOGIN: Partial<Record<DeviceKey, string>> = {
  url_login: 'http://127.0.0.1:1/empresa/DEMO',
  url_logo: 'http://127.0.0.1:1/logo.png',
  name_company: 'DEMO',
  user: 'joao',
  pwd: 'segredo',
  token: 'tok',
  idusuario: '15',
  nivelacesso: '2',
  mod_admin: '0',
  razao_usuario: 'João Silva',
  latestIdOrder: '57',
  OfflineAppKey: 'true',
  Code2Factor: 'AB12',
};

/**
 * `Marca` stands for the catalogue, which the reset empties; the rows in `Pedidos` and `Colors`
 * must outlast it.
 */
async function seed() {
  for (const [key, value] of Object.entries(LOGIN)) await world.store.write(key as DeviceKey, value);
  await world.db.insertInto('Marca').values({ idMarca: 1, descricao: 'Marca A' }).execute();
  await world.db.insertInto('Pedidos').values({ idPedidoIntern: 1, idHashIntern: null, status: 0 }).execute();
  await world.db
    .insertInto('Colors')
    .values({ id: 1, nome: 'secondary', red: 1, green: 2, blue: 3, opacity: 1 })
    .execute();
}

const REMOVED = ['token', 'pwd', 'idusuario', 'nivelacesso', 'mod_admin'];

describe('signOut', () => {
  test.each<[SignOutVariant, string[], Partial<Record<DeviceKey, string>>]>([
    ['plain', REMOVED, { OfflineAppKey: 'true', razao_usuario: 'João Silva' }],
    ['deactivated', [...REMOVED, 'razao_usuario'], { OfflineAppKey: 'true' }],
    ['offline', REMOVED, { OfflineAppKey: 'false', razao_usuario: 'João Silva' }],
  ])('%s', async (variant, removed, changed) => {
    await seed();
    const setVisible = jest.fn();
    const navigateToLogin = jest.fn();
    await signOut({ variant, setVisible, navigateToLogin, store: world.store });

    // Starts from the whole login, so a key removed by mistake fails too. For `plain`, 5 of the 13
    // keys become undefined and 8 keep their values, such as `latestIdOrder` at '57'.
    const expected: Record<string, string | undefined> = { ...LOGIN, ...changed };
    for (const key of removed) expected[key] = undefined;
    for (const key of Object.keys(LOGIN) as DeviceKey[]) {
      // Comparing pairs makes a failure name the key concerned.
      expect([key, await world.store.read(key)]).toEqual([key, expected[key]]);
    }
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(navigateToLogin).toHaveBeenCalledTimes(1);

    // The leaving user's interests went while the values were still stored; "@apk" is general and stays.
    expect(world.push.calls).toEqual([
      '-@nivelacesso-2',
      '-@user-15',
      '-@user-apk-15',
      '-@user-apk-android-15',
    ]);

    // The reset is not awaited by the sign-out: wait for it here.
    await waitFor(async () =>
      expect(await world.db.selectFrom('Marca').selectAll().execute()).toHaveLength(0),
    );
    // Read only once `Marca` is empty, when the reset has demonstrably run; before that, these
    // rows would prove nothing.
    expect(await world.db.selectFrom('Pedidos').selectAll().execute()).toHaveLength(1);
    expect(await world.db.selectFrom('Colors').selectAll().execute()).toHaveLength(1);
  });

  test('binding order: push tear-down, the removals one by one, the reset started, then Login', async () => {
    await seed();
    const steps: string[] = [];
    const unsubscribe = world.push.unsubscribe;
    // The push fake is one object shared by the tests, which is why the original method is put
    // back in `finally`, even when the sign-out throws.
    world.push.unsubscribe = async (interest) => {
      steps.push(`unsubscribe ${interest}`);
      return unsubscribe(interest);
    };
    const store = {
      ...world.store,
      remove: async (key: DeviceKey) => {
        // Recorded before the failure below, so 'remove pwd' appears among the steps although that
        // key stays stored.
        steps.push(`remove ${key}`);
        // A failing removal does not stop the ones after it.
        if (key === 'pwd') throw new Error('locked');
        return world.store.remove(key);
      },
      write: async (key: DeviceKey, value: string) => {
        steps.push(`write ${key}=${value}`);
        return world.store.write(key, value);
      },
    };
    try {
      await signOut({
        variant: 'offline',
        store,
        setVisible: () => steps.push('hide dialog'),
        // The sign-out calls this synchronously when it starts the reset, so the step lands before
        // 'hide dialog' even though the reset is not awaited.
        openDatabase: async () => (steps.push('open database'), world.db),
        navigateToLogin: () => steps.push('Login'),
      });
    } finally {
      world.push.unsubscribe = unsubscribe;
    }
    expect(steps).toEqual([
      'unsubscribe @nivelacesso-2',
      'unsubscribe @user-15',
      'unsubscribe @user-apk-15',
      'unsubscribe @user-apk-android-15',
      'remove token',
      'remove pwd',
      'remove idusuario',
      'remove nivelacesso',
      'remove mod_admin',
      'write OfflineAppKey=false',
      'open database',
      'hide dialog',
      'Login',
    ]);
    // Shows that a removal after the failing one took effect, not merely that it was attempted.
    expect(await world.store.read('idusuario')).toBeUndefined();
  });

  test('general interests stay subscribed after the sign-out', async () => {
    await seed();
    await init({ store: world.store });
    world.push.register();
    await signOut({ navigateToLogin: () => undefined, store: world.store });
    // Sorted because the order of subscription does not matter here; the interests tied to the
    // user or the access level must be gone.
    expect([...world.push.subscriptions].sort()).toEqual(['@apk', '@apk-android', '@everyone']);
    // A handler left behind would still react to a later registration, after the login has ended.
    expect(world.push.handlerCount('registered')).toBe(0);
  });
});
