import { parseServerDay } from './dates';

/** A server value that cannot be read the way its field needs. */
export class ReadError extends Error {
  constructor(reading: string, value: unknown) {
    super(`cannot read ${describe(value)} as ${reading}`);
    this.name = 'ReadError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'a missing value';
  if (value === null) return 'null';
  return typeof value;
}

const isMissing = (value: unknown): value is null | undefined => value === undefined || value === null;

/**
 * The value's text form: strings unchanged, numbers in their shortest plain decimal form (never
 * with an exponent), booleans as words.
 */
export function readText(value: unknown): string {
  const text = textForm(value);
  if (text === undefined) throw new ReadError('text', value);
  return text;
}

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * JavaScript writes 1e21 as "1e+21" and 2.5e-7 as "2.5e-7"; an ERP id or a stock count must not
 * become "1" or "2" that way. The same shortest digits, moved into place around the point.
 */
export function plainDecimal(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, first, rest = '', exponentText] = match;
  const digits = first + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The leading integer of the value's text form ("7 un" gives 7, 12.9 gives 12, 2.5e-7 gives 0). A
 * missing value takes the fallback when the field has one; a text without a leading integer, or an
 * integer that a double cannot hold exactly, is refused.
 */
export function readInteger(value: unknown, fallback?: number): number {
  if (isMissing(value) && fallback !== undefined) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return Object.is(value, -0) ? 0 : value;
  const match = LEADING_INTEGER.exec(textForm(value) ?? '');
  if (!match) throw new ReadError('integer', value);
  const result = Number(match[1]);
  // Beyond 2^53 - 1 neighbouring ids would be stored as the same number.
  if (!Number.isSafeInteger(result)) throw new ReadError('integer', value);
  return Object.is(result, -0) ? 0 : result;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A decimal number: JSON numbers unchanged, texts with a point as decimal mark (blanks around
 * ignored), the empty text as 0. A missing value takes the fallback when the field has one.
 */
export function readNumber(value: unknown, fallback?: number): number {
  if (isMissing(value) && fallback !== undefined) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    if (DECIMAL.test(text)) return Number(text);
  }
  throw new ReadError('number', value);
}

// ERPs write their flags as JSON booleans, as 0/1, or as the texts "0"/"1", "true"/"false", "S"/"N".
const FLAG_TEXTS: ReadonlyMap<string, 0 | 1> = new Map([
  ['1', 1],
  ['true', 1],
  ['s', 1],
  ['0', 0],
  ['false', 0],
  ['n', 0],
]);

/** A flag stored as 0/1; a missing value takes the field's default; any other value is refused. */
export function readAsSent(value: unknown, fallback: boolean): 0 | 1 {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (isMissing(value)) return fallback ? 1 : 0;
  if (value === 0 || value === 1) return value;
  if (typeof value === 'string') {
    const flag = FLAG_TEXTS.get(value.trim().toLowerCase());
    if (flag !== undefined) return flag;
  }
  throw new ReadError('boolean', value);
}

/** A server day (YYYY-MM-DD with an optional time) as epoch milliseconds of its local midnight. */
export function readDate(value: unknown): number {
  const day = typeof value === 'string' ? parseServerDay(value) : undefined;
  if (day === undefined) throw new ReadError('date', value);
  return day;
}

/** An optional date: missing, null or empty text gives none; any other text must be a day. */
export function readOptionalDate(value: unknown): number | null {
  if (isMissing(value) || value === '') return null;
  return readDate(value);
}
