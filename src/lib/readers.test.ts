/*
 * Holds the readers of server values to tables of accepted and refused inputs, then to random
 * inputs whose expected result is known from how they were built. Refusals are checked by the
 * ReadError class, so another exception thrown by accident does not pass. The fallback cases
 * separate a missing value, which takes the default, from a wrong one, which must still throw.
 */
import * as fc from 'fast-check';

import { localMidnight } from './dates';
import {
  ReadError,
  readAsSent,
  readDate,
  readInteger,
  readNumber,
  readOptionalDate,
  readText,
} from './readers';

describe('readText', () => {
  // For 2.5e-7 the digits are 25 and the point falls at 1 - 7 = -6, so six zeros go between the
  // point and the digits.
  test.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [true, 'true'],
    [false, 'false'],
    // Never with an exponent.
    [1e21, '1000000000000000000000'],
    [-1.5e22, '-15000000000000000000000'],
    [2.5e-7, '0.00000025'],
    [1.2345e-10, '0.00000000012345'],
    [1e-7, '0.0000001'],
  ])('%p gives %p', (value, text) => expect(readText(value)).toBe(text));

  // String([]) would give the empty text, so the refusal must come from the type and not from the
  // converted result.
  test.each([undefined, null, {}, []])('%p is refused', (value) => {
    expect(() => readText(value)).toThrow(ReadError);
  });

  test('a number reads back to itself, written without an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = readText(n);
        // The comparison is === because -0 is written as "0" and reads back as plain 0.
        return Number(text) === n && /^-?\d+(\.\d+)?$/.test(text);
      }),
    );
  });
});

describe('readInteger', () => {
  // toBe tells -0 from 0, so the rows that expect 0 also prove that no negative zero is returned.
  // Fractions are cut towards zero, as -12.9 shows.
  test.each([
    [12.9, 12],
    [-12.9, -12],
    ['42', 42],
    ['7 un', 7],
    ['  15', 15],
    ['+3x', 3],
    ['-0', 0],
    [-0, 0],
    ['15', 15],
    // Numbers that JavaScript writes with an exponent.
    [2.5e-7, 0],
    [-2.5e-7, 0],
    [1.5e15, 1500000000000000],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(-Number.MAX_SAFE_INTEGER), -Number.MAX_SAFE_INTEGER],
  ])('%p gives %p', (value, n) => expect(readInteger(value)).toBe(n));

  // A sign must touch its digits, hence '- 5'. 9007199254740993 has no double of its own and would
  // become 9007199254740992, another id.
  test.each([
    ['abc'],
    [''],
    ['- 5'],
    [true],
    [{}],
    [undefined],
    [null],
    // Beyond what a double holds exactly.
    [1e21],
    [2 ** 53],
    ['9007199254740993'],
    ['-9007199254740992 un'],
  ])('%p is refused', (value) => {
    expect(() => readInteger(value)).toThrow(ReadError);
  });

  test('a missing value takes the fallback, a wrong one does not', () => {
    expect(readInteger(undefined, 0)).toBe(0);
    expect(readInteger(null, 0)).toBe(0);
    expect(() => readInteger('x', 0)).toThrow(ReadError);
  });

  test('any integer, as number or as text with blanks and a unit, reads back', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e12, max: 1e12 }),
        fc.stringMatching(/^[ \t]*$/),
        fc.constantFrom('', ' un', 'cx', '.75'),
        (n, blanks, suffix) => {
          // The '.75' suffix is cut off and never rounds the number up: "4.75" reads as 4.
          const expected = Object.is(n, -0) ? 0 : n;
          return readInteger(n) === expected && readInteger(`${blanks}${n}${suffix}`) === expected;
        },
      ),
    );
  });
});

describe('readNumber', () => {
  test.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 3.75 ', 3.75],
    ['', 0],
    ['-2', -2],
    ['.5', 0.5],
    ['10.', 10],
  ])('%p gives %p', (value, n) => expect(readNumber(value)).toBe(n));

  // '12,50' must fail as a whole; reading up to the comma would turn it into 12 unnoticed.
  test.each([['12,50'], ['abc'], ['1.2.3'], [false], [[]], [undefined]])('%p is refused', (value) => {
    expect(() => readNumber(value)).toThrow(ReadError);
  });

  test('a missing value takes the fallback', () => expect(readNumber(undefined, 0)).toBe(0));

  test('a decimal written as text with blanks around reads as the same number', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e9, max: 1e9, noNaN: true }),
        fc.stringMatching(/^ *$/),
        fc.stringMatching(/^ *$/),
        (n, before, after) => {
          // toFixed keeps exponents out of the text, which readNumber refuses in strings. The
          // expected value is Number(text), since four decimals may already differ from n.
          const text = n.toFixed(4);
          return readNumber(`${before}${text}${after}`) === Number(text);
        },
      ),
    );
  });
});

describe('readAsSent', () => {
  // For values that are present the default is the opposite of the expected flag, so a reader that
  // fell back to it would fail.
  test.each([
    [true, false, 1],
    [false, true, 0],
    [undefined, false, 0],
    [null, true, 1],
    [1, false, 1],
    [0, true, 0],
    ['1', false, 1],
    ['0', true, 0],
    ['true', false, 1],
    ['FALSE', true, 0],
    ['S', false, 1],
    ['s', false, 1],
    [' n ', true, 0],
  ])('%p with default %p gives %p', (value, fallback, stored) =>
    expect(readAsSent(value, fallback)).toBe(stored),
  );

  // 'constructor' would be found as an inherited property if the flag texts were looked up in a
  // plain object. The empty text counts as wrong here, not as missing.
  test.each([[2], [-1], [0.5], [''], ['sim'], ['yes'], ['constructor'], [{}], [[]]])(
    '%p is refused',
    (value) => {
      expect(() => readAsSent(value, false)).toThrow(ReadError);
    },
  );
});

describe('readDate', () => {
  test.each([
    ['2024-03-15', 2024, 3, 15],
    ['2024-03-15 10:30:00', 2024, 3, 15],
    ['2024-01-31 23:59:59', 2024, 1, 31],
    ['2024-02-29', 2024, 2, 29],
    ['2018-11-04', 2018, 11, 4],
    ['2024-3-5 8:00', 2024, 3, 5],
  ])('%p is that day at local midnight', (text, y, m, d) => {
    const stored = readDate(text);
    expect(stored).toBe(localMidnight(y, m, d));
    // Reading the local calendar fields back does not depend on localMidnight, so a mistake shared
    // by it and the reader would still show. getMonth counts from 0.
    const date = new Date(stored);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([y, m, d]);
  });

  // The Date constructor would roll 30 February over into March; here such a day must be refused.
  // A number is refused even when its digits look like a day.
  test.each([
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['15/03/2024'],
    ['amanhã'],
    [''],
    [20240315],
    [null],
  ])('%p is refused', (value) => expect(() => readDate(value)).toThrow(ReadError));

  test('any day with any time of day gives that day at local midnight', () => {
    // The random time may be impossible, such as 99:99:99, and must still leave the day unchanged.
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1990, 0, 1), max: new Date(2090, 11, 31), noInvalidDate: true }),
        fc.option(fc.stringMatching(/^\d{2}:\d{2}:\d{2}$/), { nil: undefined }),
        (moment, time) => {
          const [y, m, d] = [moment.getFullYear(), moment.getMonth() + 1, moment.getDate()];
          const text = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
          return readDate(time ? `${text} ${time}` : text) === localMidnight(y, m, d);
        },
      ),
    );
  });

  // The empty text is none only for the optional reader; readDate refuses it.
  test.each([[undefined], [null], ['']])('an optional date %p is none', (value) =>
    expect(readOptionalDate(value)).toBeNull(),
  );
});
