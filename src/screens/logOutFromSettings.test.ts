import { sql } from 'kysely';

import { signOut } from '../auth/signOut';
import type { LocalDatabase } from '../store/database';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { logOutFromSettings, OFFLINE_LOGOUT_QUESTION } from './logOutFromSettings';

const LOGIN = {
  url_login: 'http://127.0.0.1:9/empresa/DEMO',
  name_company: 'DEMO',
  user: 'representante',
  pwd: 'demo',
  token: 'abc',
  idusuario: '15',
  nivelacesso: '2',
  mod_admin: '0',
  razao_usuario: 'Representante Demonstração',
  latestIdOrder: '4',
  OfflineAppKey: 'true',
} as const;

async function prepare(online: boolean) {
  const store = createMemoryDeviceStore(LOGIN);
  const db: LocalDatabase = await openTestDatabase();
  await sql`insert into Pedidos (idPedidoIntern, status) values (1, 0), (2, 3)`.execute(db);
  const navigateToLogin = jest.fn();
  const dialogs: { body: string; buttons: { text: string; action(): void }[] }[] = [];
  const hideDialog = jest.fn();
  let done: Promise<void> = Promise.resolve();
  logOutFromSettings({
    online,
    showDialog: (_type, body, buttons) => dialogs.push({ body, buttons }),
    hideDialog,
    signOut: (variant) => {
      done = signOut({ variant, store, openDatabase: async () => db, navigateToLogin });
    },
  });
  return { store, db, navigateToLogin, dialogs, hideDialog, finished: () => done };
}

const press = (dialog: { buttons: { text: string; action(): void }[] }, text: string) =>
  dialog.buttons.find((button) => button.text === text)!.action();

async function stored(store: ReturnType<typeof createMemoryDeviceStore>) {
  const values: Record<string, string | undefined> = {};
  for (const key of Object.keys(LOGIN) as (keyof typeof LOGIN)[]) values[key] = await store.read(key);
  return values;
}

test('offline, "Cancelar" keeps the user logged in with nothing removed', async () => {
  const run = await prepare(false);
  expect(run.dialogs.map((d) => [d.body, d.buttons.map((b) => b.text)])).toEqual([
    [OFFLINE_LOGOUT_QUESTION, ['OK', 'Cancelar']],
  ]);
  press(run.dialogs[0], 'Cancelar');
  await run.finished();
  expect(run.hideDialog).toHaveBeenCalled();
  expect(run.navigateToLogin).not.toHaveBeenCalled();
  expect(await stored(run.store)).toEqual(LOGIN);
});

test.each([
  ['online, at once', true, 'true'],
  ['offline, after "OK", turning offline mode off', false, 'false'],
])('%s: the credentials go, the rest and the orders stay', async (_n, online, offlineKey) => {
  const run = await prepare(online);
  if (!online) press(run.dialogs[0], 'OK');
  else expect(run.dialogs).toEqual([]);
  await run.finished();
  expect(run.navigateToLogin).toHaveBeenCalledTimes(1);
  expect(await stored(run.store)).toEqual({
    ...LOGIN,
    pwd: undefined,
    token: undefined,
    idusuario: undefined,
    nivelacesso: undefined,
    mod_admin: undefined,
    OfflineAppKey: offlineKey,
  });
  const { rows } = await sql<{ n: number }>`select count(*) as n from Pedidos`.execute(run.db);
  expect(Number(rows[0].n)).toBe(2);
});
