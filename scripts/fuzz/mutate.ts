// Mutations of a server answer: of one member somewhere in its JSON, or of the whole answer as it
// travels (cut short, an HTML error page, an empty body, another status). Deterministic by seed.
import type { Prng } from '../../sandbox/catalog/prng';

export interface Answer {
  status: number;
  contentType: string;
  body: string;
}

export type MutationKind =
  | 'none'
  | 'wrongType'
  | 'missing'
  | 'null'
  | 'numberAsText'
  | 'booleanAsNumber'
  | 'huge'
  | 'deep'
  | 'truncated'
  | 'html'
  | 'empty'
  | 'status';

export interface Mutation {
  kind: MutationKind;
  /** Where in the answer, for the report of a finding. */
  where: string;
  answer: Answer;
  /** No reading of this answer may count as a success. */
  mustFail: boolean;
}

const MEMBER_KINDS: MutationKind[] = [
  'wrongType',
  'missing',
  'null',
  'numberAsText',
  'booleanAsNumber',
  'huge',
  'deep',
];
const TRAVEL_KINDS: MutationKind[] = ['truncated', 'html', 'empty', 'status'];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Slot = { holder: Json[] | { [key: string]: Json }; key: string | number; path: string };

/** Every member and element of the tree, with the object or list holding it. */
function slots(value: Json, path: string, into: Slot[], limit: number): void {
  if (into.length >= limit || value === null || typeof value !== 'object') return;
  const entries: [string | number, Json][] = Array.isArray(value)
    ? value.map((item, index) => [index, item])
    : Object.entries(value);
  for (const [key, item] of entries) {
    if (into.length >= limit) return;
    into.push({ holder: value, key, path: `${path}/${key}` });
    slots(item, `${path}/${key}`, into, limit);
  }
}

// Deeply nested values are spliced in as text: JSON.stringify itself would run out of stack.
const DEEP_MARK = '\u0000deep';

function nestedText(depth: number): string {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i++) {
    open += i % 2 ? '[' : '{"x":';
    close = (i % 2 ? ']' : '}') + close;
  }
  return `${open}1${close}`;
}

function replacement(kind: MutationKind, current: Json, random: Prng): Json | undefined {
  switch (kind) {
    case 'wrongType':
      return random.pick<Json>(
        typeof current === 'string'
          ? [1, true, [], {}]
          : typeof current === 'number'
            ? ['abc', false, [], {}]
            : ['x', 7, false],
      );
    case 'missing':
      return undefined;
    case 'null':
      return null;
    case 'numberAsText':
      return typeof current === 'number'
        ? String(current)
        : typeof current === 'string'
          ? random.pick(['1', '0', '1e21', '-3.5', ' 12 '])
          : String(random.int(0, 99));
    case 'booleanAsNumber':
      return typeof current === 'boolean'
        ? current
          ? 1
          : 0
        : random.pick<Json>([0, 1, true, false, '0', '1']);
    case 'huge':
      return random.pick<Json>([
        1e21,
        -1,
        -1e21,
        Number.MAX_SAFE_INTEGER * 8,
        'x'.repeat(200_000),
        Array(20_000).fill(0),
      ]);
    default:
      return DEEP_MARK;
  }
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * One mutation of `real`. Members are drawn from the first `reach` members in document order, so
 * that a long list is changed near its start as often as anywhere.
 */
export function mutate(real: Answer, random: Prng, reach = 400): Mutation {
  if (random.chance(0.03)) return { kind: 'none', where: '', answer: real, mustFail: false };
  const parsed = safeParse(real.body);
  const travel = parsed === undefined || random.chance(0.3);
  if (travel) {
    const kind = random.pick(TRAVEL_KINDS);
    switch (kind) {
      case 'truncated': {
        const cut = random.int(0, Math.max(0, real.body.length - 1));
        const body = real.body.slice(0, cut);
        // A cut that still parses (rare: "1" of "12") is a member change, not a failure.
        return {
          kind,
          where: `at ${cut}`,
          answer: { ...real, body },
          mustFail: safeParse(body) === undefined,
        };
      }
      case 'html':
        return {
          kind,
          where: '',
          answer: { status: random.pick([200, 502]), contentType: 'text/html', body: HTML_PAGE },
          mustFail: true,
        };
      case 'empty':
        return { kind, where: '', answer: { ...real, body: '' }, mustFail: true };
      default: {
        const status = random.pick([400, 401, 403, 404, 500, 503]);
        return { kind, where: String(status), answer: { ...real, status }, mustFail: true };
      }
    }
  }
  const kind = random.pick(MEMBER_KINDS);
  const found: Slot[] = [];
  slots(parsed, '', found, reach);
  if (found.length === 0) return { kind: 'none', where: '', answer: real, mustFail: false };
  const slot = random.pick(found);
  const current = (slot.holder as Record<string | number, Json>)[slot.key];
  const value = replacement(kind, current, random);
  if (value === undefined && !Array.isArray(slot.holder)) delete slot.holder[slot.key as string];
  else (slot.holder as Record<string | number, Json>)[slot.key] = value ?? null;
  const depth = random.pick([500, 5_000]);
  const body = JSON.stringify(parsed).replace(JSON.stringify(DEEP_MARK), () => nestedText(depth));
  return { kind, where: slot.path, answer: { ...real, body }, mustFail: false };
}

function safeParse(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}
