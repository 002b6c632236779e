/** A decimal number with a point as decimal mark, as servers and stored texts write it. */
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function toAmount(value: number | string | null | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (value.trim() === '') return 0;
  return DECIMAL_TEXT.test(value) ? Number(value) : NaN;
}

/**
 * Money text without the currency sign: 1234567.891 → "1.234.567,89". Rounds on the number's
 * exact binary value, a true half away from zero (1.005 is 1.00499… and gives "1,00").
 */
export function formatMoney(value?: number | string | null): string {
  const amount = toAmount(value);
  if (!Number.isFinite(amount)) return 'NaN';
  // toFixed rounds on the exact value and takes the larger magnitude on a tie; past 1e21 it
  // writes an exponent, but such doubles are whole numbers anyway.
  const fixed = Math.abs(amount) < 1e21 ? amount.toFixed(2) : `${BigInt(amount).toString()}.00`;
  const negative = fixed.startsWith('-') && /[1-9]/.test(fixed);
  const [whole, cents] = fixed.replace('-', '').split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${grouped},${cents}`;
}

/**
 * An amount with its currency sign, for text that may wrap: 30 → "R$ 30,00" with a non-breaking
 * space, so large text never leaves "R$" at the end of one line and the number on the next.
 */
export function formatReais(value?: number | string | null): string {
  return `R$\u00a0${formatMoney(value)}`;
}

/** The inverse of formatMoney: "1.234.567,80" → 1234567.8; the empty text → 0. */
export function parseMoney(text: string): number {
  if (text === '') return 0;
  return parseFloat(text.replace(/\./g, '').replace(',', '.'));
}

/**
 * Whole cents of an amount, rounded as formatMoney rounds it, so a decision taken in cents agrees
 * with the text shown.
 */
export function toCents(amount: number): number {
  return Math.round(Number(amount.toFixed(2)) * 100);
}
