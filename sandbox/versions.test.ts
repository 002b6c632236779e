/*
 * Pins the order compareVersions gives by its sign alone, including uneven lengths and texts
 * without numbers.
 */
import { compareVersions } from './versions';

test.each([
  ['1.9.22e', '1.9.22e', 0],
  ['1.9.22', '1.9.22e', -1],
  ['1.9.22e', '1.9.3', 1],
  ['1.10.0', '1.9.99', 1],
  ['2', '1.9.22e', 1],
  ['1.9', '1.9.0', 0],
  ['', '1.0.0', -1],
  ['versão', '1.0.0', -1],
])('%s against %s', (a, b, sign) => {
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
});
