/*
 * Checks the search in two halves. The first calls the planner directly, feeding it a memory taken
 * from an earlier plan, so it needs neither database nor timers. The second drives a runner over
 * one seeded test database, with a 5 ms delay instead of the default 500, and records what reaches
 * the outputs. Since results arrive on timers after a run's promise resolves, those tests wait for
 * loading to end before they look at the products.
 */
import { waitFor } from '@testing-library/react-native';

import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import { createCatalogRunner, type CatalogOutputs } from './catalogRunner';
import { canGrowPage, planCatalogQuery, type CatalogInputs, type LastQuery } from './catalogSearchPlan';
import { seedCatalog, simpleProduct } from '../testing/catalogFixture';

/**
 * The defaults already yield a plan that runs: payment and client are both present, and the empty
 * text can't be skipped. Each test overrides only what it examines.
 */
const inputs = (extra: Partial<CatalogInputs> = {}): CatalogInputs => ({
  SearchFilter: '',
  TypeCode: 0,
  CodeSearch: '',
  ComboMarca: undefined,
  EnableZeroedInventory: false,
  payment: { idFormaPagamento: 1, idTabela: '1', condPgto: '0' },
  client: { rede: 0, grupo: 0 },
  PageProduct: 20,
  ...extra,
});

/**
 * With no previous query the plan can't be a skip or a brand change, so the memory is what a first
 * run would store. The throw also narrows the union, as a waiting plan carries no memory.
 */
function memoryOf(value: CatalogInputs): LastQuery {
  const plan = planCatalogQuery(value, undefined);
  if (plan.kind === 'waitPayment') throw new Error('no plan');
  return plan.memory;
}

describe('what a call of the query does', () => {
  test('without payment terms it waits (no products, loading stays on)', () => {
    expect(planCatalogQuery(inputs({ payment: undefined }), undefined).kind).toBe('waitPayment');
  });

  // Only the presence of the payment object is tested, so a "0" inside it doesn't count as
  // missing.
  test('condition "0" is a chosen condition', () => {
    expect(planCatalogQuery(inputs(), undefined).kind).toBe('run');
  });

  test('an unchanged text search is skipped, unless it comes from "Aplicar filtros"', () => {
    const typed = inputs({ SearchFilter: 'caneta' });
    const last = memoryOf(typed);
    expect(planCatalogQuery(typed, last).kind).toBe('skip');
    expect(planCatalogQuery(typed, last, { fromApply: true }).kind).toBe('run');
    // Short texts and code searches always run.
    expect(
      planCatalogQuery(inputs({ SearchFilter: 'ca' }), memoryOf(inputs({ SearchFilter: 'ca' }))).kind,
    ).toBe('run');
    // A skip needs at least three characters of text and code type 0. Neither holds here, so even
    // an identical memory leads to a run.
    const coded = inputs({ TypeCode: 1, CodeSearch: '789' });
    expect(planCatalogQuery(coded, memoryOf(coded)).kind).toBe('run');
  });

  // The previous memory has no brand, so only the first row changes it; that case is decided
  // before the code, which is why 789 is dropped. In the third row a type without code text makes
  // no condition, and the plan falls through to the text case.
  test.each([
    [
      'a new brand ends the code search',
      { ComboMarca: 7, TypeCode: 1, CodeSearch: '789' },
      'brand',
      undefined,
    ],
    [
      'a code empties the shown products',
      { TypeCode: 1, CodeSearch: '789' },
      'code',
      { type: 1, text: '789' },
    ],
    ['a text search ends the code search', { SearchFilter: 'caneta', TypeCode: 1 }, 'text', undefined],
    ['nothing to clear', { SearchFilter: 'ca' }, 'none', undefined],
  ] as const)('%s', (_name, extra, clearing, code) => {
    const plan = planCatalogQuery(inputs(extra), memoryOf(inputs()));
    expect(plan).toMatchObject({ kind: 'run', clearing });
    if (plan.kind === 'run') expect(plan.criteria.code).toEqual(code);
  });

  // The match count stops at one above the page size: 21 for a page of 20 means more rows exist,
  // while 35 for a page of 40 means all are shown.
  test('the page grows while nothing runs and the page does not exceed the matches', () => {
    expect(canGrowPage(20, 21, false)).toBe(true);
    expect(canGrowPage(20, 21, true)).toBe(false);
    expect(canGrowPage(40, 35, false)).toBe(false);
  });
});

describe('running the query', () => {
  let db: LocalDatabase;
  beforeAll(async () => {
    db = await openTestDatabase();
    await seedCatalog(db, [
      simpleProduct('P1', 'CANETA AZUL'),
      simpleProduct('P2', 'CANETA PRETA'),
      simpleProduct('P3', 'LAPIS'),
    ]);
  });

  function recorder() {
    // Products hold just the latest delivery, but loading keeps its whole sequence. A run pushes
    // true before its first await, so a false left by an earlier run can't pass for its end.
    const seen = { products: [] as string[], loading: [] as boolean[], cleared: 0, marcas: -1 };
    const out: CatalogOutputs = {
      setDataProduct: (products) => (seen.products = products.map((p) => p.idProduto)),
      setMatched: () => {},
      setDataMarca: (marcas) => (seen.marcas = marcas.length),
      setSearchCasadinha: () => {},
      setStateLoading: (loading) => seen.loading.push(loading),
      clearCode: () => seen.cleared++,
      setSearchError: () => {},
    };
    return { seen, out };
  }
  // A run shows its products and then ends the loading on two later timers; a loaded machine may fire
  // them well after any fixed pause, so the end of the loading is waited for.
  const settled = (seen: { loading: boolean[] }) =>
    waitFor(() => expect(seen.loading.at(-1)).toBe(false), { timeout: 10000 });

  test('the newest run wins over a slower older one', async () => {
    const { seen, out } = recorder();
    let releaseFirst: () => void = () => {};
    const slowFirst = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    const runner = createCatalogRunner(
      async () => {
        // Only the first opening blocks. A run reaches this call synchronously, so it belongs to
        // the older search.
        if (calls++ === 0) await slowFirst;
        return db;
      },
      out,
      5,
    );
    // Not awaited here: it can't finish until releaseFirst is called further down.
    const older = runner.run(inputs({ SearchFilter: 'lapis' }));
    await runner.run(inputs({ SearchFilter: 'caneta' }));
    await settled(seen);
    expect(seen.products).toEqual(['P1', 'P2']);
    releaseFirst();
    await older;
    // Nothing more may come of the older run: a pause as long as its delayed steps, to let a fault show.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(seen.products).toEqual(['P1', 'P2']);
    expect(seen.loading.at(-1)).toBe(false);
    runner.dispose();
  });

  test('"Aplicar filtros" without change runs again and shows the same products', async () => {
    const { seen, out } = recorder();
    const runner = createCatalogRunner(async () => db, out, 5);
    await runner.run(inputs({ SearchFilter: 'caneta' }));
    await settled(seen);
    // Emptied by hand as a marker: the repeated search is skipped and delivers nothing, so the
    // list must still be empty once loading ends.
    seen.products = [];
    await runner.run(inputs({ SearchFilter: 'caneta' }));
    await settled(seen);
    expect(seen.products).toEqual([]);
    expect(seen.loading.at(-1)).toBe(false);
    await runner.run(inputs({ SearchFilter: 'caneta' }), { fromApply: true });
    await settled(seen);
    expect(seen.products).toEqual(['P1', 'P2']);
    runner.dispose();
  });

  test('a failing database read shows a message and ends the loading', async () => {
    const { seen, out } = recorder();
    let message: string | undefined;
    out.setSearchError = (text) => (message = text);
    const runner = createCatalogRunner(() => Promise.reject(new Error('disk')), out, 5);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await runner.run(inputs());
    warn.mockRestore();
    expect(message).toBe('Não foi possível consultar os produtos. Tente novamente.');
    // No waiting is needed, because the failure path ends the loading directly rather than on a
    // timer.
    expect(seen.loading.at(-1)).toBe(false);
  });
});
