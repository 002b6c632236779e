/*
 * Renders the home screen against a sandbox server and a local catalogue filled by the real
 * download functions. beforeAll logs in once and builds that catalogue; renderHome then resets the
 * device store, installs a database and mounts the screen with a fake navigator. The tests follow
 * the order counts, the routes opened, the synchronisation dialog, offline mode and the offer to
 * send pending orders when the network returns. The catalogue is shared, so a test that changes it
 * must put it back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { sql } from 'kysely';

import type { Sandbox } from '../../sandbox/server';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { companyClient } from '../api/companyClient';
import type { HomeParams, HomeStackScreenProps } from '../ui/routes';
import type { LocalDatabase } from '../store/database';
import { setInternetReachableForTests } from '../platform/network';
import { ownerKey } from '../orders/orderOwner';
import { DEVICE_KEYS, getDeviceStore } from '../store/deviceStore';
import { openTestDatabase, useLocalDatabaseForTests as installTestDatabase } from '../store/testing';
import { Sync_Cliente } from '../sync/Sync_Cliente';
import { Sync_Marca } from '../sync/Sync_Marca';
import { Sync_Produto } from '../sync/Sync_Produto';
import { Sync_Tabela } from '../sync/Sync_Tabela';
import { HomeScreen } from './HomeScreen';

let sandbox: Sandbox;
let token: string;
let catalogue: LocalDatabase;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  const session = await logInDemo(sandbox);
  token = session.token;
  const store = session.store;
  catalogue = await openTestDatabase();
  // Real downloads fill the catalogue, so the screen finds it complete and does not open the
  // synchronisation dialog. Each must report true, or the later tests would start from a partial
  // base.
  for (const download of [Sync_Tabela, Sync_Marca, Sync_Produto, Sync_Cliente]) {
    expect(await download(companyClient(store), catalogue, token, jest.fn(), jest.fn())).toBe(true);
  }
  // Three orders with status 0 and no owner are the "3 Pendentes" that the tests below expect.
  await sql`insert into Pedidos (idPedidoIntern, status) values (1, 0), (2, 0), (3, 0)`.execute(catalogue);
  // Another user's pending sale on the same device: never counted here.
  await sql`insert into Pedidos (idPedidoIntern, status, dono) values (40, 0, ${ownerKey('DEMO', 'gestor')})`.execute(
    catalogue,
  );
});
afterAll(async () => {
  installTestDatabase(undefined);
  await stopCentralSandbox(sandbox);
});

/** The home screen's focus and blur, sent by the test as the navigator would. */
function fakeNavigation(navigate: jest.Mock) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  // Starts focused, since the tests mount the screen as the one in front.
  let focused = true;
  return {
    navigate,
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      // Returns the unsubscribe function, as the real navigator does, so effects can clean up
      // after themselves.
      return () => listeners[event].delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      // Updated before the listeners run, so one that asks isFocused() already gets the new
      // answer.
      focused = event === 'focus';
      for (const listener of listeners[event]) listener();
    },
  };
}

async function renderHome(options: { db: LocalDatabase; offline?: string }) {
  // Forgets the requests of earlier tests, so the checks on received calls concern this render
  // alone.
  sandbox.switches.clearReceived();
  const store = getDeviceStore();
  // Empties the store first; otherwise an offline flag written by one test would still be set in
  // the next.
  for (const key of DEVICE_KEYS) await store.remove(key);
  await store.write('url_login', sandbox.companyUrl('DEMO'));
  await store.write('token', token);
  await store.write('name_company', 'DEMO');
  await store.write('user', 'representante');
  // Must be stored before the render, because the tests expect the screen to come up in offline
  // mode without any press.
  if (options.offline) await store.write('OfflineAppKey', options.offline);
  installTestDatabase(options.db);
  const params: HomeParams = {
    name_company: 'DEMO',
    url_logo: 'http://127.0.0.1/logo.png',
    token,
    login: 'representante',
    pwd: 'demo',
    returnColorRGBA: {},
    razao_usuario: 'Representante Demonstração',
    idusuario: '15',
    mod_admin: '0',
  };
  const navigate = jest.fn();
  const navigation = fakeNavigation(navigate);
  const props = { navigation, route: { params } } as unknown as HomeStackScreenProps<'Home'>;
  render(<HomeScreen {...props} />);
  await act(async () => undefined);
  return { navigate, params, navigation };
}

test('a complete catalogue shows the counts; pills, settings and help open their routes with their values', async () => {
  const { navigate, params } = await renderHome({ db: catalogue });
  await screen.findByText('3 Pendentes ');
  expect(screen.queryByTestId('sync-dialog')).toBeNull();

  // The zero count still opens the list, and the pill passes its own status: 2 for the rejected
  // orders.
  fireEvent.press(screen.getByText('0 Rejeitados '));
  await waitFor(() =>
    expect(navigate).toHaveBeenLastCalledWith('MyOrders', {
      atualizarStatus: expect.any(Function),
      logo: params.url_logo,
      CodStatus: 2,
    }),
  );

  fireEvent.press(screen.getByTestId('home-settings'));
  expect(navigate).toHaveBeenLastCalledWith('Settings', {
    DeleteAllDataStoragePlace: expect.any(Function),
    NetworkStatus: true,
    OfflineApp: false,
    mod_admin: '0',
  });

  fireEvent.press(screen.getByTestId('home-help'));
  expect(navigate).toHaveBeenLastCalledWith('Help', {
    name_company: 'DEMO',
    user: 'representante',
    token,
    razao_usuario: 'Representante Demonstração',
    idusuario: '15',
    mod_admin: '0',
  });

  // the recount handed to other screens follows new orders
  await sql`insert into Pedidos (idPedidoIntern, status) values (4, 1)`.execute(catalogue);
  // Takes the recount function out of the earlier MyOrders navigation, to call it as that screen
  // would. With the new status 1 order the sent count must become 1.
  const { atualizarStatus } = navigate.mock.calls.find(([route]) => route === 'MyOrders')![1];
  await act(async () => atualizarStatus());
  expect(screen.getByText('1 Enviados ')).toBeTruthy();
  // Takes the extra order out again, because the catalogue is used by the tests that follow.
  await sql`delete from Pedidos where idPedidoIntern = 4`.execute(catalogue);
});

test('an empty catalogue opens the synchronisation dialog', async () => {
  // A new database without any download stands for a first start; the shared catalogue stays
  // untouched.
  await renderHome({ db: await openTestDatabase() });
  await screen.findByText(
    'Precisamos sincronizar seu aplicativo, verifique a conexão com a internet e aperte o botão na tela',
  );
});

test('stored offline mode with a reachable network shows "Off" and refuses the refresh', async () => {
  await renderHome({ db: catalogue, offline: 'true' });
  await screen.findByText('Off');
  fireEvent.press(screen.getByTestId('home-refresh'));
  expect(
    screen.getByText('Você está desconectado, sua base local não pode ser atualizada no momento'),
  ).toBeTruthy();
  // The refusal has to come before any request, so the server must not have seen this call.
  expect(sandbox.switches.received('status_cliente').length).toBe(0);
});

test('when the network comes back with pending sales, the home screen offers to send them; "Depois" sends nothing', async () => {
  await renderHome({ db: catalogue });
  await screen.findByText('3 Pendentes ');
  // The offer answers a change from lost to reachable, so the network has to go down first. Ending
  // on reachable also leaves the state as later tests need it.
  await act(async () => setInternetReachableForTests(false));
  await act(async () => setInternetReachableForTests(true));
  await screen.findByText('A conexão voltou e 3 pedidos estão pendentes. Deseja enviá-los agora?');
  fireEvent.press(screen.getByText('Depois'));
  expect(sandbox.switches.received('pedido')).toEqual([]);
});

/**
 * The 3 is the number of ownerless pending orders inserted in beforeAll; the other user's order 40
 * must not raise it to 4.
 */
const OFFER = 'A conexão voltou e 3 pedidos estão pendentes. Deseja enviá-los agora?';

/**
 * The pause matters most where no offer is expected: without it the check could pass simply
 * because the count had not finished.
 */
async function networkLostAndBack(): Promise<void> {
  await act(async () => setInternetReachableForTests(false));
  await act(async () => setInternetReachableForTests(true));
  // The offer counts the pending orders before it shows.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

// Each case brings a step that covers the home screen and one that clears it. The first uses a
// dialog of the screen itself and ignores the navigation argument; the second sends blur and
// focus.
test.each([
  [
    'a question of its own on the home screen, until it is answered',
    async () => {
      fireEvent.press(screen.getByTestId('home-refresh'));
      await screen.findByText('Tem certeza que vai atualizar sua base local agora?');
    },
    async () => {
      // The question must still be there after the network returned, which shows the offer did not
      // replace it.
      expect(screen.getByText('Tem certeza que vai atualizar sua base local agora?')).toBeTruthy();
      fireEvent.press(screen.getByText('Cancelar'));
    },
  ],
  [
    'another screen in front, until the home screen is back',
    async (navigation: ReturnType<typeof fakeNavigation>) => act(async () => navigation.emit('blur')),
    async (navigation: ReturnType<typeof fakeNavigation>) => act(async () => navigation.emit('focus')),
  ],
])('the offer never covers %s', async (_name, cover, uncover) => {
  const { navigation } = await renderHome({ db: catalogue });
  await screen.findByText('3 Pendentes ');
  // Covered before the network changes, so the offer falls due while something is in front.
  await cover(navigation);
  await networkLostAndBack();
  expect(screen.queryByText(OFFER)).toBeNull();
  await uncover(navigation);
  // The offer is held back, not dropped: it appears once the cover is gone, without another
  // network change.
  await screen.findByText(OFFER);
  fireEvent.press(screen.getByText('Depois'));
  expect(screen.queryByText(OFFER)).toBeNull();
  expect(sandbox.switches.received('pedido')).toEqual([]);
});

test('in offline mode the network coming back offers nothing', async () => {
  await renderHome({ db: catalogue, offline: 'true' });
  await screen.findByText('Off');
  await act(async () => setInternetReachableForTests(false));
  await act(async () => setInternetReachableForTests(true));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // Matches the offer's wording without its number, so an offer with any plural count would fail
  // the test.
  expect(screen.queryByText(/pendentes\. Deseja enviá-los agora\?/)).toBeNull();
});

test('"Solicitação de cliente" opens the registration sheet, which refuses the CNPJ check in offline mode', async () => {
  await renderHome({ db: catalogue, offline: 'true' });
  await screen.findByText('Off');
  fireEvent.press(screen.getByText('Solicitação de cliente'));
  // The check digits are right: the first weighted sum is 102, remainder 3 by 11, giving 8; the
  // second is 120, remainder 10, giving 1. The refusal below therefore comes from offline mode and
  // not from a bad number.
  fireEvent.changeText(screen.getByLabelText('CNPJ'), '11222333000181');
  fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
  expect(await screen.findByText('Verifique seu status de internet. Tente novamente!')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // Closing takes two steps, the message first and then the sheet, whose heading must be gone
  // afterwards.
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByText('Informe o CNPJ do cliente')).toBeNull();
});
