/*
 * Checks formatMoney and parseMoney against fixed examples and random amounts. The random
 * formatMoney tests compare it with a second implementation that works in whole BigInt numbers, so
 * neither toFixed nor a rounded product can hide an error. One of them aims at half cents, where
 * rounding changes direction, and the last test ties both functions together in a round trip.
 */
import * as fc from 'fast-check';

import { formatMoney, parseMoney } from './money';

// An independent reference: the double's exact value as a BigInt fraction, rounded to cents with a
// true half going away from zero, grouped by hand.
function exactMoney(value: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const exponentBits = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
  // The value is mantissa × 2^exponent: 1075 is the exponent bias 1023 plus the 52 fraction bits.
  // Subnormals have no implicit leading bit and use exponent field 1.
  const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
  let cents: bigint;
  if (exponent >= 0) cents = mantissa * 100n * (1n << BigInt(exponent));
  else {
    const numerator = mantissa * 100n;
    const denominator = 1n << BigInt(-exponent);
    cents = numerator / denominator;
    // For 0.125 the quotient is 12 and the remainder exactly half the denominator, so the result
    // is 13 cents.
    if (2n * (numerator % denominator) >= denominator) cents += 1n;
  }
  // Three digits leave at least one before the comma: 5 cents become "005", then "0,05".
  const digits = cents.toString().padStart(3, '0');
  const whole = digits.slice(0, -2);
  let grouped = '';
  for (let i = whole.length; i > 0; i -= 3)
    grouped = whole.slice(Math.max(0, i - 3), i) + (grouped ? `.${grouped}` : '');
  return `${negative && cents !== 0n ? '-' : ''}${grouped},${digits.slice(-2)}`;
}

/** The next double towards +∞ (up) or −∞ (down), for a finite positive value. */
function neighbour(value: number, direction: 1 | -1): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  // Adjacent bit patterns are adjacent doubles only within one sign; stepping down from 0 would
  // wrap round to a NaN.
  view.setBigUint64(0, view.getBigUint64(0) + BigInt(direction));
  return view.getFloat64(0);
}

describe('formatMoney', () => {
  it.each<[number | string | undefined | null, string]>([
    [0, '0,00'],
    [1234567.891, '1.234.567,89'],
    [999.999, '1.000,00'],
    [-1234.5, '-1.234,50'],
    [0.125, '0,13'],
    [1.005, '1,00'],
    ['12.5', '12,50'],
    ['12,5', 'NaN'],
    [undefined, '0,00'],
    [null, '0,00'],
    ['', '0,00'],
    ['abc', 'NaN'],
    [NaN, 'NaN'],
    [-0.001, '0,00'],
    [-0.005, '-0,01'],
    [100, '100,00'],
    [1000, '1.000,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
  ])('%p gives %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  it('agrees with the exact decimal value of any double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        expect(formatMoney(value)).toBe(exactMoney(value));
      }),
      { numRuns: 5000 },
    );
  });

  it('agrees just below, at and just above every half cent', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -10_000_000_000, max: 10_000_000_000 }),
        fc.constantFrom<0 | 1 | -1>(0, 1, -1),
        (halfCents, step) => {
          const half = (2 * halfCents + 1) / 200;
          // The step is taken on the magnitude and the sign put back, so 1 moves away from zero
          // and -1 towards it.
          const value = step === 0 || half === 0 ? half : neighbour(Math.abs(half), step) * Math.sign(half);
          expect(formatMoney(value)).toBe(exactMoney(value));
          expect(formatMoney(String(value))).toBe(exactMoney(value));
        },
      ),
      { numRuns: 5000 },
    );
  });
});

describe('parseMoney', () => {
  it.each<[string, number]>([
    ['', 0],
    ['1.234.567,80', 1234567.8],
    ['0,00', 0],
    ['-1.234,50', -1234.5],
    ['12,5 kg', 12.5],
  ])('%p gives %p', (text, expected) => {
    expect(parseMoney(text)).toBe(expected);
  });

  it('gives NaN for a text that starts with no number', () => {
    expect(parseMoney('R$ 1,00')).toBeNaN();
  });

  it('reads back what formatMoney writes of any amount in cents', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), (cents) => {
        // Both sides are the double nearest to the same two-decimal number, so exact equality
        // holds without a tolerance.
        expect(parseMoney(formatMoney(cents / 100))).toBe(cents / 100);
      }),
    );
  });
});
