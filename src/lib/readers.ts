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

/** The value's text form: strings unchanged, numbers in shortest decimal form, booleans as words. */
export function readText(value: unknown): string {
  const text = textForm(value);
  if (text === undefined) throw new ReadError('text', value);
  return text;
}

function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The leading integer of the value's text form ("7 un" gives 7, 12.9 gives 12). A missing value takes
 * the fallback when the field has one; a text without a leading integer is refused.
 */
export function readInteger(value: unknown, fallback?: number): number {
  if (isMissing(value) && fallback !== undefined) return fallback;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const match = LEADING_INTEGER.exec(textForm(value) ?? '');
  if (!match) throw new ReadError('integer', value);
  const result = Number(match[1]);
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

/** A JSON boolean stored unchanged (as 0/1); a missing value takes the field's default. */
export function readAsSent(value: unknown, fallback: boolean): 0 | 1 {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (isMissing(value)) return fallback ? 1 : 0;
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
