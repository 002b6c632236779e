/*
 * Holds the zod schema for the stock refresh answer to the code that reads that answer. One
 * generated product fills a test database, and its variations become the answer. The schema and a
 * real refresh then judge the same bodies, first the intact one and then the altered ones, and
 * must agree on each.
 */
import { generateList } from '../../../sandbox/catalog/generateCatalog';
import type { ProdutoAnswer } from '../../../sandbox/catalog/catalogTypes';
import { disagreements } from '../../api/testing/answerMutations';
import { writeTransaction } from '../../store/database';
import { createMemoryDeviceStore } from '../../store/deviceStore';
import { fillTable } from '../../store/fillTable';
import { openTestDatabase } from '../../store/testing';
import type { CatalogTable } from '../../sync/catalogRows';
import { Sync_Produto } from '../../sync/Sync_Produto';
import { productRefreshAnswer } from './productRefreshAnswer';
import { refreshProductStock } from './refreshProductStock';

// The schema must refuse exactly the answers of which the refresh would skip something.
test('the stock refresh answer schema refuses what the refresh cannot read', async () => {
  const produto = (generateList('/produto', 'demo', new Date(2026, 11, 23)) as ProdutoAnswer[])[0];
  const db = await openTestDatabase();
  // The product must be stored first: for an unknown product the refresh returns early with
  // unreadable 0, so any list would seem readable.
  const rows = Sync_Produto.buildRows([produto]);
  await writeTransaction(db, async (trx) => {
    for (const table of Object.keys(rows) as CatalogTable[]) {
      if (rows[table]?.length) await fillTable(trx, table, rows[table]!);
    }
  });
  const store = createMemoryDeviceStore();
  // Both entries must be non-empty, or the refresh ends as skipped.
  await store.write('url_login', 'http://127.0.0.1:1');
  await store.write('token', 't');
  const readsWhole = async (body: unknown) => {
    const outcome = { kind: 'success', status: 200, body } as const;
    const client = { get: async () => outcome, post: async () => outcome };
    const result = await refreshProductStock({ db, store, client }, produto.pk);
    // A skipped member still gives done and only raises unreadable, so both are checked.
    return result.kind === 'done' && result.unreadable === 0;
  };

  const answer = { data: produto.variacao };
  expect([productRefreshAnswer.safeParse(answer).success, await readsWhole(answer)]).toEqual([true, true]);
  expect(await disagreements(answer, (a) => productRefreshAnswer.safeParse(a).success, readsWhole)).toEqual(
    [],
  );
});
