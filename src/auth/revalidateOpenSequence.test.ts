/*
 * Runs the home screen's opening sequence against a sandbox server and real local databases, and
 * checks whether it ends at the dashboard, at the synchronisation dialog or at neither. The tests
 * pick a database filled by the real download steps, then vary what steers the sequence:
 * reachability, the offline flag and the minimum version. One helper wires the real version,
 * revalidation and catalogue checks to counters, which the tests compare along with the requests
 * the sandbox received.
 */
import type { Sandbox } from '../../sandbox/server';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { centralRequest } from '../api/centralClient';
import { companyClient } from '../api/companyClient';
import { checkAppVersion } from './checkAppVersion';
import type { LocalDatabase } from '../store/database';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { openTestDatabase } from '../store/testing';
import { Sync_Cliente } from '../sync/Sync_Cliente';
import { Sync_Marca } from '../sync/Sync_Marca';
import { Sync_Produto } from '../sync/Sync_Produto';
import { Sync_Tabela } from '../sync/Sync_Tabela';
import { revalidate } from './revalidate';
import { catalogueCheck } from './revalidateCatalogue';
import { runOpenSequence } from './revalidateOpenSequence';

let sandbox: Sandbox;
let token: string;
/**
 * Shared by the tests that need a full catalogue; the sequence only reads it, so one test leaves
 * it intact for the next.
 */
let complete: LocalDatabase;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ token } = await logInDemo(sandbox));
  // Has to follow the login, since the downloads use both the sandbox and the token.
  complete = await partialCatalogue([Sync_Tabela, Sync_Marca, Sync_Produto, Sync_Cliente]);
});
afterAll(() => stopCentralSandbox(sandbox));
beforeEach(() => {
  sandbox.switches.reset();
  sandbox.switches.clearReceived();
});

/**
 * A class whose download is left out stays empty, and one empty required table is enough to make
 * the catalogue incomplete.
 */
async function partialCatalogue(downloads: (typeof Sync_Tabela)[]) {
  const db = await openTestDatabase();
  const client = companyClient(createMemoryDeviceStore({ url_login: sandbox.companyUrl('DEMO'), token }));
  // A download that fails stops the test here; otherwise its empty table would pass for one left
  // out on purpose.
  for (const download of downloads)
    expect(await download(client, db, token, jest.fn(), jest.fn())).toBe(true);
  return db;
}

/**
 * Runs the sequence once and returns what it did. Without `offline` the flag is absent from the
 * store rather than stored as an empty value.
 */
async function open(options: { db: LocalDatabase; reachable: boolean; offline?: string }) {
  const store = createMemoryDeviceStore({
    url_login: sandbox.companyUrl('DEMO'),
    token,
    ...(options.offline !== undefined && { OfflineAppKey: options.offline }),
  });
  // `offlineMode` starts undefined, so an expected `false` also proves that the setter was called.
  const seen = {
    syncOpened: 0,
    ready: 0,
    recounts: 0,
    offlineMode: undefined as boolean | undefined,
    dialogs: 0,
  };
  // The sequence starts the revalidation or the catalogue check without awaiting it. Their
  // promises are kept here and awaited before `seen` is returned, or the counters could be read
  // too early.
  const background: Promise<void>[] = [];
  // Belongs to the version check alone: a version refusal is not counted in `seen.dialogs`, which
  // counts the revalidation's dialogs.
  const dialog = { setType: jest.fn(), setBody: jest.fn(), setButtons: jest.fn(), setVisible: jest.fn() };
  const check = () =>
    catalogueCheck({
      openDatabase: async () => options.db,
      openSyncDialog: () => (seen.syncOpened += 1),
      markDashboardReady: () => (seen.ready += 1),
    });
  const track = (work: Promise<void>) => {
    background.push(work);
    return work;
  };
  await runOpenSequence({
    store,
    reachable: options.reachable,
    checkAppVersion: () => checkAppVersion(dialog, { store }),
    recountOrders: async () => {
      seen.recounts += 1;
    },
    catalogueCheck: () => track(check()),
    revalidate: () =>
      track(
        revalidate({
          params: {
            name_company: 'DEMO',
            login: 'representante',
            pwd: 'demo',
            token,
            idusuario: '15',
            mod_admin: '0',
          },
          store,
          central: centralRequest,
          companyClient: () => companyClient(store, { token }),
          deviceFacts: () => ({ osName: 'Android', osVersion: '13', model: 'moto g54' }),
          appVersion: '1.9.22e',
          showDialog: () => (seen.dialogs += 1),
          signOut: jest.fn(),
          catalogueCheck: check,
          setSyncError: jest.fn(),
        }),
      ),
    setOfflineMode: (on) => (seen.offlineMode = on),
  });
  await Promise.all(background);
  return seen;
}

describe('without revalidation', () => {
  test.each([
    ['offline mode on', true, 'true', true],
    ['no reachable internet', false, undefined, false],
    ['no reachable internet, flag "TRUE"', false, 'TRUE', false],
  ])(
    '%s: only the version is asked, then the catalogue decides',
    async (_name, reachable, offline, offlineMode) => {
      const seen = await open({ db: complete, reachable, offline });
      // Two recounts: one starts before the version answer is known, the other after it was
      // accepted. The "TRUE" row expects false: only the lower-case text turns offline mode on
      // here.
      expect(seen).toMatchObject({ ready: 1, syncOpened: 0, recounts: 2, offlineMode });
      expect(sandbox.switches.received('status_cliente')).toEqual([]);
      expect(sandbox.switches.received('info_usuario')).toEqual([]);
    },
  );

  test('an empty client class opens the synchronisation dialog', async () => {
    const db = await partialCatalogue([Sync_Tabela, Sync_Marca, Sync_Produto]);
    // Price tables, brands and products pass; the check fails at clients, the last table it looks
    // at.
    const seen = await open({ db, reachable: false });
    expect(seen).toMatchObject({ ready: 0, syncOpened: 1 });
  });
});

test.each([
  ['a complete catalogue marks the dashboard ready', true],
  ['an empty product class opens the synchronisation dialog', false],
])('online with an accepted token: %s', async (_name, full) => {
  const db = full ? complete : await partialCatalogue([Sync_Tabela, Sync_Marca, Sync_Cliente]);
  const seen = await open({ db, reachable: true, offline: 'false' });
  expect(sandbox.switches.received('status_cliente')).toHaveLength(1);
  expect(seen).toMatchObject({
    ready: full ? 1 : 0,
    syncOpened: full ? 0 : 1,
    dialogs: 0,
    offlineMode: false,
  });
});

test('a refused version stops before revalidating or checking the catalogue', async () => {
  // The gate turns a version check that throws into an acceptance, so this passes only if the
  // check itself answers false. The second recount is then skipped, leaving 1, while the offline
  // mode is still reported.
  sandbox.switches.setVersions({ minimum: '9.0.0' });
  const seen = await open({ db: complete, reachable: true });
  expect(seen).toMatchObject({ ready: 0, syncOpened: 0, recounts: 1, offlineMode: false });
  expect(sandbox.switches.received('status_cliente')).toEqual([]);
});
