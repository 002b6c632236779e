// Answers broken one member at a time, to hold a schema to the reader it describes.
export type Holder = Record<string, unknown> | unknown[];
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

export const MUTATIONS: readonly Mutation[] = [
  ['removed', (h, k) => (Array.isArray(h) ? h.splice(Number(k), 1) : delete h[k as string])],
  ...REPLACEMENTS.map(([name, value]): Mutation => [
    name,
    (h, k) => {
      (h as Record<string | number, unknown>)[k] = structuredClone(value);
    },
  ]),
];

/** Every member path of a value (into the first element of each list). */
export function memberPaths(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  if (Array.isArray(value)) return value.length ? [[...path, 0], ...memberPaths(value[0], [...path, 0])] : [];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, member]) => [
      [...path, key],
      ...memberPaths(member, [...path, key]),
    ]);
  }
  return [];
}

export function holderOf(root: unknown, path: (string | number)[]): Holder {
  return path
    .slice(0, -1)
    .reduce<unknown>((at, key) => (at as Record<string | number, unknown>)[key], root) as Holder;
}

/**
 * Breaks each member of `answer` in every way in turn and lists where the schema and the reader
 * disagree on whether the answer can be read.
 */
export async function disagreements(
  answer: unknown,
  bySchema: (answer: unknown) => boolean,
  byReader: (answer: unknown) => boolean | Promise<boolean>,
): Promise<string[]> {
  const found: string[] = [];
  for (const member of memberPaths(answer)) {
    for (const [name, mutate] of MUTATIONS) {
      const broken = structuredClone(answer);
      mutate(holderOf(broken, member), member[member.length - 1]);
      const schema = bySchema(broken);
      const reader = await byReader(broken);
      if (schema !== reader) found.push(`${member.join('.')} ${name}: schema ${schema}, reader ${reader}`);
    }
  }
  return found;
}
