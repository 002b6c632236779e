/*
 * Drives the client list's state logic without database, timers or screen. The harness replaces
 * the query, the settling wait and the change listener, and holds back each answer until the test
 * releases it. That gives the tests control over the order of answers, so they can check
 * overlapping searches, page growth and the conditions under which no query may run.
 */
import type { ClientPage } from './clientQuery';
import { type ClientListState, createClientSearch, SETTLE_MS } from './clientSearch';
import type { ClientTerms } from './clientTerms';

/** A search over `count` named clients whose queries answer when the test releases them. */
function harness(count = 40) {
  // Zero padding makes prefixes predictable: with 40 names, "CLIENTE 01" matches 010 to 019,
  // exactly ten, and "CLIENTE 001" just one.
  const names = Array.from({ length: count }, (_, i) => `CLIENTE ${String(i + 1).padStart(3, '0')}`);
  const pending: { terms: ClientTerms; pageSize: number; release(): void }[] = [];
  const waits: number[] = [];
  const states: ClientListState[] = [];
  const search = createClientSearch({
    // The entry joins `pending` as soon as the query is called, so its length counts the queries
    // started, answered or not.
    runQuery: (terms, pageSize) =>
      new Promise<ClientPage>((resolve) => {
        const word = terms.name.join(' ');
        const matching = names.filter((name) => name.includes(word)).slice(0, pageSize);
        pending.push({
          terms,
          pageSize,
          release: () =>
            resolve({
              clients: matching.map((razao, i) => ({
                idCliente: i + 1,
                rede: 0,
                grupo: 0,
                razao,
                cpfcnpj: '',
                cpfcnpjSD: '',
                localizacao: { logradouro: '', numero: '', bairro: '', municipio: '', uf: '' },
              })),
              total: names.length,
            }),
        });
      }),
    // Resolves without any real delay and only records the requested time.
    wait: async (ms) => {
      waits.push(ms);
    },
    onChange: (state) => states.push(state),
  });
  // A zero timeout fires after the queued promise callbacks have run, so a released answer has
  // reached the state by then. Reading `shown()` right after `release()` would still see the old
  // state.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shown = () => states.at(-1)!;
  return { search, pending, waits, shown, flush };
}

describe('the client list', () => {
  it('runs only when a term changes; one or two letters are no term', async () => {
    const h = harness();
    h.search.search('', '');
    h.search.search('jo', '');
    h.search.search('', '');
    expect(h.pending).toHaveLength(3); // both last terms empty: every change runs
    h.search.search('cli', '');
    h.search.search('cli ', '');
    h.search.search(' cli', '');
    // Only one more query than before: the added spaces leave the term the same, so the last two
    // calls start nothing.
    expect(h.pending).toHaveLength(4);
    h.pending.forEach((p) => p.release());
    await h.flush();
    expect(h.waits.every((ms) => ms === SETTLE_MS)).toBe(true);
  });

  it('shows only the newest query, even when an older one answers later', async () => {
    const h = harness();
    h.search.search('cliente 00', '');
    h.search.search('cliente 001', '');
    expect(h.shown()).toMatchObject({ loading: true, clients: [] });
    // The newer query is answered first on purpose; the older one, released afterwards, must not
    // overwrite its row.
    h.pending[1].release();
    await h.flush();
    expect(h.shown().clients.map((c) => c.razao)).toEqual(['CLIENTE 001']);
    h.pending[0].release();
    await h.flush();
    expect(h.shown().clients.map((c) => c.razao)).toEqual(['CLIENTE 001']);
    expect(h.shown().loading).toBe(false);
  });

  it('grows the page by 10 with an active term, querying again, and stops at the total', async () => {
    const h = harness(40);
    h.search.search('cliente', '');
    h.pending[0].release();
    await h.flush();
    expect(h.shown().clients).toHaveLength(15);
    const sizes: number[] = [];
    // Growing stops at 45 because that exceeds the total of 40. In the last three rounds no query
    // starts, and releasing the previous one again has no effect on a settled promise.
    for (let i = 0; i < 6; i++) {
      h.search.grow();
      h.pending.at(-1)?.release();
      await h.flush();
      sizes.push(h.shown().pageSize);
    }
    // 15 → 25 → 35 → 45: past the 40 clients, the page stops growing.
    expect(sizes).toEqual([25, 35, 45, 45, 45, 45]);
    expect(h.pending.map((p) => p.pageSize)).toEqual([15, 25, 35, 45]);
    expect(h.shown().clients).toHaveLength(40);
  });

  it('keeps the rows shown while a larger page loads with an active term', async () => {
    const h = harness(40);
    h.search.search('cliente', '');
    h.pending[0].release();
    await h.flush();
    h.search.grow();
    // Emptied, the list would jump back to its top under the representative's finger.
    expect(h.shown()).toMatchObject({ loading: true, pageSize: 25 });
    expect(h.shown().clients).toHaveLength(15);
    h.pending[1].release();
    await h.flush();
    expect(h.shown().clients).toHaveLength(25);
    // A changed term still starts from an empty list.
    h.search.search('cliente 01', '');
    expect(h.shown().clients).toEqual([]);
  });

  it('does not grow while a query is loading, nor when the page came back short', async () => {
    const h = harness();
    h.search.search('', '');
    h.search.grow();
    expect(h.pending).toHaveLength(1);
    h.pending[0].release();
    await h.flush();
    h.search.search('cliente 01', '');
    h.pending[1].release();
    await h.flush();
    expect(h.shown().clients).toHaveLength(10);
    h.search.grow();
    expect(h.pending).toHaveLength(2);
  });

  it('an empty client table: nothing to show and no paging', async () => {
    const h = harness(0);
    h.search.search('', '');
    h.pending[0].release();
    await h.flush();
    h.search.grow();
    expect(h.pending).toHaveLength(1);
    expect(h.shown()).toMatchObject({ clients: [], total: 0, loading: false });
  });
});
