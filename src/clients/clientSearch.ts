// The client list's state between keystrokes: which query runs, which result shows, how the
// page grows. Kept apart from the screen so that it can be driven without rendering.
import type { ClientPage, ClientRecord } from './clientQuery';
import { clientTerms, type ClientTerms, termKey } from './clientTerms';

export const FIRST_PAGE = 15;
export const PAGE_STEP = 10;
/** A result shows this long after it is ready, so quick typing settles first. */
export const SETTLE_MS = 700;

export interface ClientListState {
  clients: ClientRecord[];
  loading: boolean;
  total: number;
  pageSize: number;
}

export interface ClientSearchDeps {
  runQuery(terms: ClientTerms, pageSize: number): Promise<ClientPage>;
  wait(ms: number): Promise<void>;
  onChange(state: ClientListState): void;
}

export interface ClientSearch {
  /** The texts changed (or the screen opened): runs the query when a term changed. */
  search(nameText: string, cityText: string): void;
  /** The list came near its end: a larger page, queried again. */
  grow(): void;
  clearList(): void;
}

export function createClientSearch(deps: ClientSearchDeps): ClientSearch {
  let state: ClientListState = { clients: [], loading: false, total: 0, pageSize: FIRST_PAGE };
  let texts = { name: '', city: '' };
  let last: { name: string; city: string } | undefined;
  let latest = 0;
  const set = (change: Partial<ClientListState>) => {
    state = { ...state, ...change };
    deps.onChange(state);
  };

  /** `growing`: the same terms on a larger page, queried even when no term changed. */
  const run = (growing: boolean) => {
    const terms = clientTerms(texts.name, texts.city);
    const name = termKey(terms.name);
    const city = termKey(terms.city);
    const bothEmpty = last === undefined || (last.name === '' && last.city === '');
    if (!growing && !bothEmpty && last?.name === name && last?.city === city) return;
    last = { name, city };
    const ticket = ++latest;
    // A query without terms keeps the rows shown while it runs, so a growing page does not flash;
    // nor does a growing page with terms, which would otherwise throw the list back to its top.
    const clear = !growing && (texts.name.length >= 3 || city.length >= 3);
    set({ loading: true, ...(clear ? { clients: [] } : {}) });
    const pageSize = state.pageSize;
    void (async () => {
      let page: ClientPage;
      try {
        page = await deps.runQuery(terms, pageSize);
      } catch (error) {
        console.warn('client search failed', error instanceof Error ? error.message : error);
        page = { clients: [], total: state.total };
      }
      await deps.wait(SETTLE_MS);
      // Only the newest query's result shows: an older, slower one must not overwrite it.
      if (ticket !== latest) return;
      set({ clients: page.clients, total: page.total, loading: false });
    })();
  };

  return {
    search(nameText, cityText) {
      texts = { name: nameText, city: cityText };
      run(false);
    },
    grow() {
      // A page that came back short already holds every match; so does one past the client count.
      if (state.loading || state.pageSize > state.total || state.clients.length < state.pageSize) return;
      set({ pageSize: state.pageSize + PAGE_STEP });
      // Always queried again, term or no term: otherwise matches past the first page stay out of reach.
      run(true);
    },
    clearList() {
      set({ clients: [] });
    },
  };
}
