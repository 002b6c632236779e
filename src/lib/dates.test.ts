/*
 * Checks `formatDate` with timestamps and `Date` objects, including the last second of a year.
 */
import { formatDate, localMidnight } from './dates';

describe('formatDate', () => {
  it.each<[number, string]>([
    [new Date(2024, 2, 5, 15, 30).getTime(), '05/03/2024'],
    [localMidnight(2023, 12, 31), '31/12/2023'],
    [new Date(2023, 11, 31, 23, 59, 59).getTime(), '31/12/2023'],
  ])('%p gives %p', (when, expected) => {
    expect(formatDate(when)).toBe(expected);
    expect(formatDate(new Date(when))).toBe(expected);
  });

  it('gives today without an argument', () => {
    // Today's text is taken before and after the call, so a run across midnight still passes.
    const before = formatDate(Date.now());
    const shown = formatDate();
    expect([before, formatDate(Date.now())]).toContain(shown);
  });
});
