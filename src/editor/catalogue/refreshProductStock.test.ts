import type { Sandbox } from '../../../sandbox/server';
import { companyClient, type CompanyClient } from '../../api/companyClient';
import {
  demoAccount,
  logInDemo,
  startCentralSandbox,
  stopCentralSandbox,
} from '../../api/testing/sandboxSession';
import { localMidnight } from '../../lib/dates';
import type { LocalDatabase } from '../../store/database';
import { createMemoryDeviceStore, type DeviceStore } from '../../store/deviceStore';
import { openTestDatabase } from '../../store/testing';
import { Sync_Produto } from '../../sync/Sync_Produto';
import { openProduct, type OpenProductDeps } from './openProduct';
import { NO_ANSWER_TEXT, refreshProductStock, SERVER_ERROR_TEXT, SOLD_OUT_TEXT } from './refreshProductStock';
import { seedCatalog } from '../testing/catalogFixture';

let sandbox: Sandbox;
let store: DeviceStore;
let token: string;
const company = demoAccount().company;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ store, token } = await logInDemo(sandbox));
});
afterAll(() => stopCentralSandbox(sandbox));
// A forced answer left over from one test would otherwise reach the next.
afterEach(() => sandbox.switches.reset());

/**
 * Forced answers are keyed by the full path with the company in it, while calls through the client
 * start at /produto.
 */
const productPath = (id: string) => `/empresa/${company}/produto/${id}`;

/** The demo catalogue's products as the download writes them. */
async function downloadedCatalogue(): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  const ok = await Sync_Produto(
    companyClient(store),
    db,
    token,
    () => undefined,
    () => undefined,
  );
  // Sync_Produto reports failure by its result, so it is turned into an error here; otherwise a
  // test would go on with an incomplete catalogue.
  if (!ok) throw new Error('download failed');
  return db;
}

/**
 * Notes each path asked through get and passes the call on, so a test can count requests while
 * real answers still arrive.
 */
function counting(client: CompanyClient) {
  const asked: string[] = [];
  return {
    asked,
    client: { ...client, get: (path: string) => (asked.push(path), client.get(path)) } as CompanyClient,
  };
}

/**
 * Builds the dependencies of one open screen. State changes land in events in the order they
 * happen, and dialogs land in shown with their buttons, so a test can press OK itself. The shared
 * store is read at call time, so an opener made after a new login uses the new session.
 */
function opener(db: LocalDatabase, overrides: Partial<OpenProductDeps<string>> = {}) {
  const events: string[] = [];
  const shown: { type: string; body: string; buttons: { action(): void }[] }[] = [];
  // One object for all taps of this opener: it is how a second tap can see that a refresh is
  // running.
  const refreshing = { current: false };
  const { asked, client } = counting(companyClient(store));
  const deps: OpenProductDeps<string> = {
    online: true,
    refreshing,
    setRefreshing: (value) => events.push(`refreshing ${value}`),
    openPicker: (product) => events.push(`open ${product}`),
    closePicker: () => events.push('close'),
    dialog: {
      show: (type, body, buttons) => shown.push({ type, body, buttons: buttons ?? [] }),
      hide: () => events.push('hide'),
    },
    enableZeroedInventory: false,
    // The real refresh runs here, with a short limit: the default of 20 seconds would stall the
    // case where the server hangs.
    refresh: (id) => refreshProductStock({ db, store, client, timeoutMs: 500 }, id),
    signOut: () => events.push('signOut'),
    ...overrides,
  };
  return { deps, events, shown, asked };
}

describe('stock refresh against the sandbox', () => {
  test('writes the server figures of types and prices, including changed prices and ended promotions', async () => {
    const db = await downloadedCatalogue();
    const { idProduto } = await db
      .selectFrom('Produto')
      .select('idProduto')
      .orderBy('idProduto')
      .executeTakeFirstOrThrow();
    // Asked through a client of its own, so this request does not count in asked.
    const answer = (await companyClient(store).get(`/produto/${idProduto}?campo_selec=variacao`)) as {
      body: {
        data: {
          pk_variacao: string;
          tipo: { pk: number; qtd_estoque: number; precos: { pk: string; valor: number }[] }[];
        }[];
      };
    };
    const serverType = answer.body.data[0].tipo[0];
    // Local figures that went stale: stock, a price the company changed, a promotion it ended.
    await db
      .updateTable('Tipo_Produto')
      .set({ qtd_estoque: 9999, qtd_estoque_temp: 1 })
      .where('idTipoProduto', '=', serverType.pk)
      .execute();
    await db
      .updateTable('Preco_Produto')
      .set({ valor: 0.01, promocao: 1, preco_promocional: 0.005, minimo: 99 })
      .where('idTipoProduto', '=', serverType.pk)
      .execute();

    const { deps, events, shown, asked } = opener(db);
    // Both taps start before either is awaited, so the second meets a refresh still under way. It
    // must neither ask again nor open the picker twice.
    const first = openProduct(deps, idProduto, 'P');
    const second = openProduct(deps, idProduto, 'P');
    await Promise.all([first, second]);

    expect(asked).toHaveLength(1);
    expect(events).toEqual(['refreshing true', 'open P', 'refreshing false']);
    expect(shown).toEqual([]);
    const type = await db
      .selectFrom('Tipo_Produto')
      .selectAll()
      .where('idTipoProduto', '=', serverType.pk)
      .executeTakeFirstOrThrow();
    expect(type.qtd_estoque).toBe(Number(serverType.qtd_estoque));
    // The refresh writes the server's figure to both columns, then takes off what open orders
    // hold. This database has no orders, so the two stay equal and the stale 1 is gone.
    expect(type.qtd_estoque_temp).toBe(type.qtd_estoque);
    const prices = await db
      .selectFrom('Preco_Produto')
      .select(['idTabela', 'valor', 'minimo'])
      .where('idTipoProduto', '=', serverType.pk)
      .orderBy('idTabela')
      .execute();
    // A price's pk in the answer is the local idTabela. The server's list is sorted by it to match
    // the query's order, and Number lets a figure sent as text compare equal.
    expect(prices.map((p) => [p.idTabela, p.valor])).toEqual(
      [...serverType.precos].sort((a, b) => a.pk.localeCompare(b.pk)).map((p) => [p.pk, Number(p.valor)]),
    );

    // After the refresh the next tap refreshes again.
    await openProduct(deps, idProduto, 'P');
    expect(asked).toHaveLength(2);
  });

  test('offline a tap opens the picker at once and asks nothing', async () => {
    const db = await openTestDatabase();
    const { deps, events, asked } = opener(db, { online: false });
    // Even with a refresh marked as running, an offline tap must open the picker.
    deps.refreshing.current = true;
    await openProduct(deps, 'P1', 'P');
    expect(events).toEqual(['open P']);
    expect(asked).toEqual([]);
  });

  // Only the status 500 row counts as a server error. A closed connection, a timeout and a 200
  // whose data is no list all end as noAnswer, which has its own text.
  test.each([
    [{ status: 500, body: { data: { message: 'falhou' } } }, SERVER_ERROR_TEXT],
    [{ fault: 'close' as const }, NO_ANSWER_TEXT],
    [{ fault: 'hang' as const }, NO_ANSWER_TEXT],
    [{ raw: '<html><body>Manutenção</body></html>', contentType: 'text/html' }, NO_ANSWER_TEXT],
    [{ body: { data: { message: 'não é lista' } } }, NO_ANSWER_TEXT],
  ])('an error answer or none (%j): its text, and OK closes the picker', async (forced, text) => {
    const db = await openTestDatabase();
    await seedCatalog(db, [{ id: '1', descricao: 'X' }]);
    sandbox.switches.forceAnswer(productPath('1'), forced);
    const { deps, events, shown } = opener(db);
    await openProduct(deps, '1', 'P');
    expect(shown).toMatchObject([{ type: 'Error', body: text }]);
    expect(deps.refreshing.current).toBe(false);
    // Pressing OK must hide the dialog first and then close the picker.
    shown[0].buttons[0].action();
    expect(events.slice(-2)).toEqual(['hide', 'close']);
  });

  test('a 401 shows the server message and its OK signs out', async () => {
    const db = await openTestDatabase();
    // The product need not exist in the database: a 401 returns before anything local is looked
    // up.
    sandbox.switches.expireAllTokens();
    const { deps, events, shown } = opener(db);
    await openProduct(deps, '1', 'P');
    expect(shown[0].type).toBe('Error');
    expect(shown[0].body.length).toBeGreaterThan(0);
    shown[0].buttons[0].action();
    expect(events.at(-1)).toBe('signOut');
    // The old token is dead, so the shared store and token are renewed for the tests that follow.
    ({ store, token } = await logInDemo(sandbox));
  });
});

describe('reading the answer', () => {
  // One product with three variations. Every type starts at stock 3, while the answers built below
  // default to 7, so a written type can be told from an untouched one. Variations are matched by
  // code, such as 1-01, and types by id.
  const local = async () => {
    const db = await openTestDatabase();
    await seedCatalog(db, [
      {
        id: '1',
        descricao: 'CANETA',
        variations: [
          {
            pk: '10',
            code: '1-01',
            types: [
              {
                id: 100,
                stock: 3,
                prices: [
                  { tabela: '1', valor: 5 },
                  { tabela: '2', valor: 6 },
                ],
              },
              { id: 101, stock: 3, prices: [{ tabela: '1', valor: 5, data_fim: 123 }] },
            ],
          },
          { pk: '11', code: '1-02', types: [{ id: 110, stock: 3, prices: [{ tabela: '1', valor: 5 }] }] },
          { pk: '12', code: '1-03', types: [{ id: 120, stock: 3 }] },
        ],
      },
    ]);
    return db;
  };
  // A complete, readable type as the server sends it; extra is spread last, so a case replaces
  // just the member it is about.
  const type = (pk: unknown, extra: Record<string, unknown> = {}) => ({
    pk,
    grupo: 1,
    descricao: 'UN',
    cod_barras: '789',
    permite_negativo: false,
    mostrar_estoque: true,
    qtd_emb_compra: 12,
    emb_compra: 'CX',
    qtd_emb_venda: 1,
    emb_venda: 'UN',
    qtd_estoque: 7,
    precos: [],
    ...extra,
  });
  // A readable price; passing undefined as pk makes readPrice reject it.
  const price = (pk: unknown, extra: Record<string, unknown> = {}) => ({
    pk,
    valor: 8,
    promocao: true,
    preco_promocional: 7.5,
    minimo: 12,
    data_fim: '2024-03-15 23:59:59',
    ...extra,
  });

  test('unreadable members are skipped whole, the others written; end dates are the day the server wrote', async () => {
    const db = await local();
    sandbox.switches.forceAnswer(productPath('1'), {
      body: {
        data: [
          {
            pk: 10,
            pk_variacao: '1-01',
            tipo: [
              type(100, { precos: [price('1'), price(undefined), price('2', { data_fim: 'amanhã' })] }),
              type('abc'),
              type(101, { precos: [price('1', { data_fim: null, promocao: false })] }),
            ],
          },
          { pk: 11, pk_variacao: '1-02' },
          { pk: 12, pk_variacao: '1-03', tipo: 'nenhum' },
          'lixo',
        ],
      },
    });
    const result = await refreshProductStock({ db, store, client: companyClient(store) }, '1');
    // The six are two prices of type 100 (one without pk, one with a bad end date), the type with
    // pk abc, the two variations whose tipo is no list, and the bare text. The count answered is
    // the length of the list, unreadable members included.
    expect(result).toEqual({ kind: 'done', answered: 4, soldOut: 0, unreadable: 6 });

    const types = await db
      .selectFrom('Tipo_Produto')
      .select(['idTipoProduto', 'qtd_estoque'])
      .orderBy('idTipoProduto')
      .execute();
    // Types 110 and 120 keep 3 because their variations were skipped whole; an unreadable price
    // does not stop its type's stock from being written.
    expect(types).toEqual([
      { idTipoProduto: 100, qtd_estoque: 7 },
      { idTipoProduto: 101, qtd_estoque: 7 },
      { idTipoProduto: 110, qtd_estoque: 3 },
      { idTipoProduto: 120, qtd_estoque: 3 },
    ]);
    const prices = await db
      .selectFrom('Preco_Produto')
      .select(['idTipoProduto', 'idTabela', 'valor', 'promocao', 'data_fim'])
      .orderBy('idTipoProduto')
      .orderBy('idTabela')
      .execute();
    // An end date is stored as local midnight of its day, so the 23:59:59 sent by the server is
    // dropped.
    expect(prices).toEqual([
      { idTipoProduto: 100, idTabela: '1', valor: 8, promocao: 1, data_fim: localMidnight(2024, 3, 15) },
      // Its end date could not be read: the price stays as it was.
      { idTipoProduto: 100, idTabela: '2', valor: 6, promocao: 0, data_fim: null },
      // No end date from the server: the stored one stays; the ended promotion is written.
      { idTipoProduto: 101, idTabela: '1', valor: 8, promocao: 0, data_fim: 123 },
      { idTipoProduto: 110, idTabela: '1', valor: 5, promocao: 0, data_fim: null },
    ]);
  });

  // A variation is sold out when the types counted at exactly 0 without negative stock equal its
  // local types, here two. The first row gives 2 of 2, with the text '0' read as a number; the
  // others reach 1 of 2, since -2 is not 0.
  test.each([
    [
      'every type at 0 without negative stock',
      [type(100, { qtd_estoque: 0 }), type(101, { qtd_estoque: '0' })],
      1,
    ],
    [
      'one type allows negative stock',
      [type(100, { qtd_estoque: 0 }), type(101, { qtd_estoque: 0, permite_negativo: true })],
      0,
    ],
    ['one type still has stock', [type(100, { qtd_estoque: 0 }), type(101, { qtd_estoque: -2 })], 0],
  ])('sold-out counting: %s', async (_name, tipo, soldOut) => {
    const db = await local();
    sandbox.switches.forceAnswer(productPath('1'), {
      body: { data: [{ pk: 10, pk_variacao: '1-01', tipo }] },
    });
    const result = await refreshProductStock({ db, store, client: companyClient(store) }, '1');
    expect(result).toMatchObject({ kind: 'done', answered: 1, soldOut });
  });

  test('with the positive-stock filter on, an answer of only sold-out variations warns and OK closes the picker', async () => {
    const db = await local();
    // The answer names only variation 11, whose single type is at 0, so soldOut and answered are
    // both 1. The other variations still have stock 3 locally, but they are not in the answer and
    // do not prevent the warning.
    const soldOut = {
      body: { data: [{ pk: 11, pk_variacao: '1-02', tipo: [type(110, { qtd_estoque: 0 })] }] },
    };
    // Two openings follow, each with its own request, so the forced answer must serve twice.
    sandbox.switches.forceAnswer(productPath('1'), { ...soldOut, times: 2 });
    const off = opener(db);
    await openProduct(off.deps, '1', 'P');
    expect(off.shown).toEqual([]);
    const on = opener(db, { enableZeroedInventory: true });
    await openProduct(on.deps, '1', 'P');
    expect(on.shown).toMatchObject([{ type: 'Warn', body: SOLD_OUT_TEXT }]);
    on.shown[0].buttons[0].action();
    expect(on.events.at(-1)).toBe('close');
  });

  test('without a stored company address or token nothing is asked', async () => {
    const db = await local();
    // With nothing stored the refresh returns before it calls the client.
    const empty = createMemoryDeviceStore();
    expect(await refreshProductStock({ db, store: empty, client: companyClient(empty) }, '1')).toEqual({
      kind: 'skipped',
    });
  });
});
