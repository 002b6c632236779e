import { generateList } from '../../sandbox/catalog/generateCatalog';
import { LIST_ELEMENTS, type ListPath } from './listAnswerSchemas';
import { runSyncDownloads } from './runSyncDownloads';

// Every list's schema must accept exactly what its row builder reads: each member of a sandbox
// element, in turn removed or given another kind of value, is refused by both or by neither.
type Holder = Record<string, unknown> | unknown[];
type Mutation = readonly [string, (holder: Holder, key: string | number) => void];

const REPLACEMENTS: readonly (readonly [string, unknown])[] = [
  ['null', null],
  ['an object', {}],
  ['a list', []],
  ['a word', 'abc'],
  ['the empty text', ''],
  ['a day', '2026-02-30'],
  ['true', true],
  ['a fraction', 12.5],
  ['a huge number', 1e300],
];

const MUTATIONS: readonly Mutation[] = [
  ['removed', (h, k) => (Array.isArray(h) ? h.splice(Number(k), 1) : delete h[k as string])],
  ...REPLACEMENTS.map(([name, value]): Mutation => [
    name,
    (h, k) => {
      (h as Record<string | number, unknown>)[k] = structuredClone(value);
    },
  ]),
];

/** Every member path of a value (into the first element of each list). */
function memberPaths(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  if (Array.isArray(value)) return value.length ? [[...path, 0], ...memberPaths(value[0], [...path, 0])] : [];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, member]) => [
      [...path, key],
      ...memberPaths(member, [...path, key]),
    ]);
  }
  return [];
}

function holderOf(root: unknown, path: (string | number)[]): Holder {
  return path
    .slice(0, -1)
    .reduce<unknown>((at, key) => (at as Record<string | number, unknown>)[key], root) as Holder;
}

const downloads = Object.values(runSyncDownloads);
const TODAY = new Date(2026, 11, 23);

describe.each(downloads.map((d) => [d.path, d] as const))('%s', (path, download) => {
  const schema = LIST_ELEMENTS[path as ListPath].array();
  const elements = generateList(path as never, 'demo', TODAY).slice(0, 2);
  const readerAccepts = (list: unknown[]) => {
    try {
      download.buildRows(list);
      return true;
    } catch {
      return false;
    }
  };

  it('accepts the sandbox answer, as the row builder does', () => {
    expect(elements.length).toBeGreaterThan(0);
    expect([schema.safeParse(elements).success, readerAccepts(elements)]).toEqual([true, true]);
  });

  it('refuses exactly what the row builder refuses', () => {
    const disagreements: string[] = [];
    for (const member of memberPaths(elements[0], [0])) {
      for (const [name, mutate] of MUTATIONS) {
        const list = structuredClone(elements);
        mutate(holderOf(list, member), member[member.length - 1]);
        const bySchema = schema.safeParse(list).success;
        const byReader = readerAccepts(list);
        if (bySchema !== byReader) {
          disagreements.push(`${member.join('.')} ${name}: schema ${bySchema}, reader ${byReader}`);
        }
      }
    }
    expect(disagreements).toEqual([]);
  });
});
