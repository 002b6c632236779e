import { sql } from 'kysely';

import type { Sandbox } from '../../sandbox/server';
import { centralRequest } from '../api/centralClient';
import { companyClient } from '../api/companyClient';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import type { LocalDatabase } from '../store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../store/deviceStore';
import { resetLocalData } from '../store/resetLocalData';
import { openTestDatabase } from '../store/testing';
import type { CatalogClient } from './catalogClient';
import { catalogueCheck, isCatalogueComplete } from '../auth/revalidateCatalogue';
import { readSyncRecord } from '../store/syncRecordQuery';
import { MISSING_ADDRESS_ERROR, OFFLINE_WARNING, runSync, type RunSyncDeps } from './runSync';
import { runSyncDownloads } from './runSyncDownloads';

let sandbox: Sandbox;
let token: string;

const CATALOGUE = ['Tabela', 'Marca', 'Status_Pedidos', 'Grupo_Produto', 'Produto', 'Casadinha'] as const;
const CLIENTS = ['Grupo_Cliente', 'Rede_Cliente', 'Cliente'] as const;
const FILTERS = ['Filtro_Rede', 'Filtro_Grupo', 'FormaPagamento'] as const;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ token } = await logInDemo(sandbox));
});
afterAll(() => stopCentralSandbox(sandbox));
beforeEach(() => {
  sandbox.switches.reset();
  sandbox.switches.clearReceived();
});

type Event = [string, ...unknown[]];

interface Run {
  db: LocalDatabase;
  store: DeviceStore;
  events: Event[];
  deps: RunSyncDeps<CatalogClient>;
}

async function prepare(db?: LocalDatabase): Promise<Run> {
  const database = db ?? (await openTestDatabase());
  const store = createMemoryDeviceStore();
  await store.write('url_login', sandbox.companyUrl('DEMO'));
  const events: Event[] = [];
  const deps: RunSyncDeps<CatalogClient> = {
    isOnline: () => true,
    store,
    openDatabase: async () => database,
    companyClient: () => companyClient(store, { token }),
    central: centralRequest,
    resetLocalData: async (target, scope) => {
      events.push(['reset', scope]);
      await resetLocalData(target, scope);
    },
    downloads: runSyncDownloads,
    token,
    company_key: 'DEMO',
    user_id: '15',
    modo_admin: '0',
    report: {
      setState: (state) => events.push(['state', state]),
      backToStart: () => events.push(['backToStart']),
      setErrorText: (text) => events.push(['error', text]),
      setProgressText: (text) => events.push(['text', text]),
      animateProgress: (to, ms) => events.push(['bar', to, ms]),
    },
    showWarning: (text) => events.push(['warn', text]),
    showSignOutError: (text) => events.push(['signOutError', text]),
    // Delays are recorded, not waited for.
    wait: async (ms) => {
      events.push(['wait', ms]);
    },
    now: () => new Date('2026-12-23T13:14:15.678Z'),
  };
  return { db: database, store, events, deps };
}

async function count(db: LocalDatabase, table: string): Promise<number> {
  const { rows } = await sql<{ n: number }>`select count(*) as n from ${sql.table(table)}`.execute(db);
  return Number(rows[0].n);
}

async function counts(db: LocalDatabase, tables: readonly string[]) {
  return Object.fromEntries(await Promise.all(tables.map(async (t) => [t, await count(db, t)] as const)));
}

async function insertOrder(db: LocalDatabase) {
  await sql`insert into Pedidos (idPedidoIntern, status) values (1, 0)`.execute(db);
}

const percent = (n: number) => `${n}% Concluído...`;

test('a full synchronisation on an empty database fills every class in order, keeps orders and reports the date', async () => {
  const run = await prepare();
  await insertOrder(run.db);
  expect(await runSync('all', run.deps)).toBe(true);
  expect(run.events).toEqual([
    ['wait', 500],
    ['text', 'Verificando requisitos.'],
    ['wait', 500],
    ['text', 'Verificando estado dos dados.'],
    ['wait', 500],
    ['text', 'Iniciando download.'],
    ['reset', 0],
    ...[
      [percent(10), 0.1],
      [percent(20), 0.2],
      [percent(25), 0.25],
      [percent(30), 0.3],
      [percent(40), 0.4],
      [percent(50), 0.5],
      [percent(60), 0.6],
      [percent(70), 0.7],
      [percent(80), 0.8],
      [percent(90), 0.9],
      [percent(95), 0.95],
    ].flatMap(([text, to]) => [
      ['text', text],
      ['bar', to, 1000],
    ]),
    ['text', 'Finalizando...'],
    ['bar', 1, 1000],
    ['wait', 1000],
    ['text', ''],
    ['bar', 0, 1000],
    ['state', 'success'],
  ]);
  for (const [table, n] of Object.entries(await counts(run.db, [...CATALOGUE, ...CLIENTS, ...FILTERS]))) {
    expect([table, n > 0]).toEqual([table, true]);
  }
  expect(await count(run.db, 'Pedidos')).toBe(1);
  expect(sandbox.switches.received('atualiza_data').map((r) => r.body)).toEqual([
    { company_key: 'DEMO', user_id: '15', data_sinc: '2026-12-23T13:14:15.678Z', modo_admin: '0' },
  ]);
});

describe('partial synchronisations on a complete catalogue', () => {
  let db: LocalDatabase;
  beforeAll(async () => {
    db = await openTestDatabase();
    const full = await prepare(db);
    expect(await runSync('all', full.deps)).toBe(true);
    await insertOrder(db);
  });

  test.each([
    [
      'clients',
      1,
      [
        [percent(30), 0.3, 1000],
        [percent(60), 0.6, 1000],
        ['Finalizando...', 1, 100],
      ],
      200,
      CATALOGUE,
    ],
    [
      'products',
      2,
      [
        [percent(10), 0.1, 1000],
        [percent(20), 0.2, 1000],
        [percent(25), 0.25, 1000],
        [percent(30), 0.3, 1000],
        [percent(40), 0.4, 1000],
        [percent(50), 0.5, 1000],
        [percent(80), 0.8, 1000],
        [percent(90), 0.9, 1000],
        ['Finalizando...', 1, 1000],
      ],
      600,
      CLIENTS,
    ],
  ] as const)(
    '%s only: scope %i, its downloads, then the success state',
    async (variant, scope, steps, delay, untouched) => {
      const before = await counts(db, untouched);
      const run = await prepare(db);
      expect(await runSync(variant, run.deps)).toBe(true);
      const afterReset = run.events.slice(run.events.findIndex(([kind]) => kind === 'reset'));
      expect(afterReset).toEqual([
        ['reset', scope],
        ...steps.flatMap(([text, to, ms]) => [
          ['text', text],
          ['bar', to, ms],
        ]),
        ['wait', delay],
        ['state', 'success'],
      ]);
      expect(await counts(db, untouched)).toEqual(before);
      expect(await count(db, 'Pedidos')).toBe(1);
    },
  );
});

const PHOTO_STEPS: [string, () => Promise<void>][] = [
  ['ends', async () => undefined],
  [
    'fails',
    async () => {
      throw new Error('sem espaço');
    },
  ],
];
test.each(PHOTO_STEPS)(
  'the step after the lists (the photos) runs once every list is written; when it %s the run still succeeds',
  async (_case, step) => {
    const run = await prepare();
    const seen: number[] = [];
    run.deps.afterLists = async (db) => {
      seen.push(await count(db, 'Cliente'));
      run.events.push(['afterLists']);
      await step();
    };
    expect(await runSync('clients', run.deps)).toBe(true);
    expect(seen[0]).toBeGreaterThan(0);
    expect(run.events.slice(-3)).toEqual([['afterLists'], ['wait', 200], ['state', 'success']]);
  },
);

test('a failing product download ends in error with its text; what came before stays, the rest stays empty', async () => {
  sandbox.switches.forceAnswer('/empresa/DEMO/produto', {
    status: 500,
    body: { message: 'Banco fora do ar' },
  });
  const run = await prepare();
  expect(await runSync('all', run.deps)).toBe(false);
  const text = "Houve um erro nos servidores.\n Contacte o desenvolvimento.\n Informe o : 'Banco fora do ar'";
  expect(run.events.slice(-2)).toEqual([
    ['error', text],
    ['state', 'error'],
  ]);
  expect(run.events.filter(([kind]) => kind === 'text').pop()).toEqual(['text', percent(30)]);
  const filled = await counts(run.db, ['Tabela', 'Marca', 'Status_Pedidos', 'Grupo_Produto']);
  expect(Object.values(filled).every((n) => n > 0)).toBe(true);
  expect(await counts(run.db, ['Produto', 'Casadinha', ...CLIENTS, ...FILTERS])).toEqual({
    Produto: 0,
    Casadinha: 0,
    Grupo_Cliente: 0,
    Rede_Cliente: 0,
    Cliente: 0,
    Filtro_Rede: 0,
    Filtro_Grupo: 0,
    FormaPagamento: 0,
  });
});

test('a failing date report shows its error while the download goes on, and the success replaces it', async () => {
  sandbox.switches.forceAnswer('/central/atualiza_data', { status: 500, body: { message: 'x' } });
  const run = await prepare();
  expect(await runSync('clients', run.deps)).toBe(true);
  const states = run.events.filter(([kind]) => kind === 'state' || kind === 'error');
  expect(states).toEqual([
    ['error', 'Erro 500 no servidor.'],
    ['state', 'error'],
    ['state', 'success'],
  ]);
});

test.each<[string, (run: Run) => Promise<void>, Event[]]>([
  [
    'offline: the button comes back and',
    async (run: Run) => {
      run.deps.isOnline = () => false;
    },
    [['backToStart'], ['warn', OFFLINE_WARNING]],
  ],
  [
    'without a stored company address',
    async (run: Run) => {
      await run.store.remove('url_login');
    },
    [['signOutError', MISSING_ADDRESS_ERROR]],
  ],
])('%s nothing is started', async (_name, arrange, expected) => {
  const run = await prepare();
  await insertOrder(run.db);
  await arrange(run);
  expect(await runSync('all', run.deps)).toBe(false);
  expect(run.events).toEqual(expected);
  expect(sandbox.switches.received('atualiza_data')).toEqual([]);
  expect(await count(run.db, 'Pedidos')).toBe(1);
});

describe('the record of each synchronisation', () => {
  const AT = new Date('2026-12-23T13:14:15.678Z').getTime();
  const checkOpens = async (db: LocalDatabase) => {
    const seen: string[] = [];
    await catalogueCheck({
      openDatabase: async () => db,
      openSyncDialog: () => seen.push('synchronisation dialog'),
      markDashboardReady: () => seen.push('dashboard'),
    });
    return seen;
  };

  test('a products synchronisation cut off after the products makes the catalogue check ask for a full one', async () => {
    const db = await openTestDatabase();
    expect(await runSync('all', (await prepare(db)).deps)).toBe(true);
    expect(await readSyncRecord(db)).toEqual({
      latest: { variant: 'all', startedAt: AT, endedAt: AT },
      lastEndedAt: AT,
      lists: Object.fromEntries([...CATALOGUE, ...CLIENTS, ...FILTERS].map((table) => [table, AT] as const)),
    });
    expect(await checkOpens(db)).toEqual(['dashboard']);

    sandbox.switches.forceAnswer('/empresa/DEMO/casadinha', { status: 500, body: { message: 'fora' } });
    expect(await runSync('products', (await prepare(db)).deps)).toBe(false);
    // The four classes the check counts are all filled again; combinations, filters and payment forms are not.
    const four = await counts(db, ['Tabela', 'Marca', 'Produto', 'Cliente']);
    expect(Object.values(four).every((n) => n > 0)).toBe(true);
    expect(await counts(db, ['Casadinha', 'FormaPagamento'])).toEqual({ Casadinha: 0, FormaPagamento: 0 });
    expect(await isCatalogueComplete(db)).toBe(false);
    expect(await checkOpens(db)).toEqual(['synchronisation dialog']);
    const record = await readSyncRecord(db);
    expect(record).toMatchObject({ latest: { variant: 'products', endedAt: null }, lastEndedAt: AT });
    // Emptied and not written again: no time is claimed for them.
    expect(Object.keys(record.lists).sort()).toEqual(
      ['Tabela', 'Marca', 'Status_Pedidos', 'Grupo_Produto', 'Produto', ...CLIENTS].sort(),
    );

    expect(await runSync('all', (await prepare(db)).deps)).toBe(true);
    expect(await checkOpens(db)).toEqual(['dashboard']);
  });

  test('a synchronisation that never got past its start counts as not ended', async () => {
    const db = await openTestDatabase();
    expect(await runSync('all', (await prepare(db)).deps)).toBe(true);
    const run = await prepare(db);
    // Killed while emptying the classes.
    let emptying: () => void = () => {};
    const reached = new Promise<void>((resolve) => (emptying = resolve));
    run.deps.resetLocalData = () => {
      emptying();
      return new Promise(() => undefined);
    };
    void runSync('clients', run.deps);
    await reached;
    expect(await readSyncRecord(db)).toMatchObject({ latest: { variant: 'clients', endedAt: null } });
    expect(await isCatalogueComplete(db)).toBe(false);
  });
});

describe('the next list is requested while the current one is written', () => {
  /** The real downloads, each half noting when it starts and ends; `failWrite` refuses one write. */
  function traced(log: string[], failWrite?: string): RunSyncDeps<CatalogClient>['downloads'] {
    return Object.fromEntries(
      Object.entries(runSyncDownloads).map(([name, download]) => [
        name,
        Object.assign(download.bind(null), {
          readList: async (client: CatalogClient) => {
            log.push(`read ${name}`);
            const read = await download.readList(client);
            log.push(`read ${name} done`);
            return read;
          },
          writeList: async (db: LocalDatabase, rows: Parameters<typeof download.writeList>[1]) => {
            log.push(`write ${name}`);
            const failure = name === failWrite ? 'gravação recusada' : await download.writeList(db, rows);
            log.push(`write ${name} done`);
            return failure;
          },
        }),
      ]),
    ) as unknown as RunSyncDeps<CatalogClient>['downloads'];
  }

  test('writes run in order, one at a time, with at most the next list read ahead', async () => {
    const run = await prepare();
    const log: string[] = [];
    expect(await runSync('all', { ...run.deps, downloads: traced(log) })).toBe(true);
    const writes = log.filter((entry) => entry.startsWith('write') && !entry.endsWith('done'));
    expect(writes).toEqual(Object.keys(runSyncDownloads).map((name) => `write ${name}`));
    const names = Object.keys(runSyncDownloads);
    names.forEach((name, i) => {
      const writeEnds = log.indexOf(`write ${name} done`);
      // This list was read before its write, the next one was asked for before this write ended,
      // and the one after that only once this write was done.
      expect(log.indexOf(`read ${name} done`)).toBeLessThan(log.indexOf(`write ${name}`));
      if (i + 1 < names.length) expect(log.indexOf(`read ${names[i + 1]}`)).toBeLessThan(writeEnds);
      if (i + 2 < names.length) expect(log.indexOf(`read ${names[i + 2]}`)).toBeGreaterThan(writeEnds);
      if (i > 0) expect(log.indexOf(`write ${names[i - 1]} done`)).toBeLessThan(log.indexOf(`write ${name}`));
    });
    expect(await count(run.db, 'Cliente')).toBeGreaterThan(0);
  });

  test('a refused write stops the run with its text: nothing after it is written', async () => {
    const run = await prepare();
    const log: string[] = [];
    expect(await runSync('all', { ...run.deps, downloads: traced(log, 'Sync_Produto') })).toBe(false);
    expect(run.events.slice(-2)).toEqual([
      ['error', 'gravação recusada'],
      ['state', 'error'],
    ]);
    expect(log.filter((entry) => entry.startsWith('write') && !entry.endsWith('done')).pop()).toBe(
      'write Sync_Produto',
    );
    expect(await counts(run.db, ['Casadinha', ...CLIENTS])).toEqual({
      Casadinha: 0,
      Grupo_Cliente: 0,
      Rede_Cliente: 0,
      Cliente: 0,
    });
  });
});
