/*
 * Drives the catalogue search hook against a seeded test database, doing by hand what the product
 * list does on screen: calling ProductDATAList after a change and waiting for the loading flag to
 * drop. The search helper mounts the hook, and run performs one query through the callback the
 * latest render returned. One database is opened up front and shared by the tests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import { seedCatalog, simpleProduct } from '../testing/catalogFixture';
import { useCatalogSearch } from './useCatalogSearch';

let db: LocalDatabase;
beforeAll(async () => {
  db = await openTestDatabase();
  // Seeds 36 products: CANETA 01 to CANETA 35, plus LAPIS with brand 7.
  await seedCatalog(db, [
    ...Array.from({ length: 35 }, (_, i) =>
      simpleProduct(`P${i + 1}`, `CANETA ${String(i + 1).padStart(2, '0')}`),
    ),
    { ...simpleProduct('P90', 'LAPIS'), marca: 7 },
  ]);
});

const payment = { idFormaPagamento: 2, idTabela: '1', condPgto: '28/35/42' };
const client = { rede: 0, grupo: 0 };

/**
 * Without an argument the payment terms are there from the start; search({}) leaves them
 * undefined, because the default replaces only a missing argument.
 */
function search(options: { payment?: typeof payment } = { payment }) {
  return renderHook(
    (props: { payment?: typeof payment }) =>
      useCatalogSearch({ payment: props.payment, client, openDatabase: async () => db, delayMs: 5 }),
    { initialProps: options },
  );
}

async function run(result: { current: ReturnType<typeof useCatalogSearch> }) {
  await act(async () => {
    await result.current.ProductDATAList();
  });
  // Needs payment terms: without them StateLoading stays true and this wait would time out.
  await waitFor(() => expect(result.current.StateLoading).toBe(false));
}

test('nothing shows before the payment terms; then a page of 20, and paging brings all 35 and stops', async () => {
  const { result, rerender } = search({});
  await act(async () => {
    await result.current.ProductDATAList();
  });
  expect(result.current.DataProduct).toEqual([]);
  expect(result.current.StateLoading).toBe(true);

  rerender({ payment });
  await run(result);
  expect(result.current.DataProduct).toHaveLength(20);
  act(() => result.current.loadNextPage());
  expect(result.current.PageProduct).toBe(40);
  await run(result);
  expect(result.current.DataProduct).toHaveLength(36);
  // A page of 40 already covers the 36 matches, so the size must not grow to 60.
  act(() => result.current.loadNextPage());
  expect(result.current.PageProduct).toBe(40);
});

test('the clear control empties the text and the list; "Aplicar filtros" without change shows the same products', async () => {
  const { result } = search();
  act(() => result.current.setSearchFilter('lapis'));
  await run(result);
  expect(result.current.DataProduct.map((p) => p.idProduto)).toEqual(['P90']);

  // The values are the same, but applyCount rises, so ProductDATAList gets a new identity and can
  // be run again for the emptied list.
  act(() => result.current.applyFilters(result.current.applied));
  expect(result.current.DataProduct).toEqual([]);
  await run(result);
  expect(result.current.DataProduct.map((p) => p.idProduto)).toEqual(['P90']);

  act(() => result.current.clearSearch());
  expect(result.current.SearchFilter).toBe('');
  expect(result.current.DataProduct).toEqual([]);
});

test('a new brand ends the code search', async () => {
  const { result } = search();
  act(() =>
    result.current.applyFilters({
      TypeCode: 2,
      CodeSearch: '10',
      ComboMarca: undefined,
      EnableZeroedInventory: false,
    }),
  );
  await run(result);
  expect(result.current.DataProduct.map((p) => p.idProduto)).toEqual(['P1']);
  // The spread drafts still carry TypeCode 2 and '10', and applyFilters sets them as given; the
  // reset expected below comes from the runner's clearCode during the query.
  act(() => result.current.applyFilters({ ...result.current.applied, ComboMarca: 7 }));
  await run(result);
  expect(result.current.TypeCode).toBe(0);
  expect(result.current.CodeSearch).toBe('');
  expect(result.current.DataProduct.map((p) => p.idProduto)).toEqual(['P90']);
});
