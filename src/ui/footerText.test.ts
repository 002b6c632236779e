/*
 * Pins the exact text of both footer parts, including the unpadded time and the spaces left by
 * absent values.
 */
import { footerClockText } from './footerClockText';
import { footerInfoText } from './footerInfoText';

// Months count from 0 in `Date`, so 2 is March and prints as 03.
test.each([
  [new Date(2026, 2, 1, 8, 5, 59), '01/03/2026 8:5'],
  [new Date(2026, 11, 31, 23, 59, 1), '31/12/2026 23:59'],
  [new Date(2027, 0, 9, 0, 0), '09/01/2027 0:0'],
  [new Date(2026, 9, 10, 12, 30), '10/10/2026 12:30'],
])('clock of %s', (date, text) => {
  expect(footerClockText(date)).toBe(text);
});

// The template's own two spaces stay when a name is empty, so two empty names still leave both
// before the version.
test.each([
  ['ACME', 'JOAO', 'ACME -  JOAO -  1.9.22e'],
  ['', 'JOAO', ' JOAO -  1.9.22e'],
  ['ACME', '', 'ACME -   1.9.22e'],
  ['', '', '  1.9.22e'],
])('footer right text for company %j and user %j', (company, user, text) => {
  expect(footerInfoText(company, user)).toBe(text);
});
