/*
 * Checks how colorRecords reads components: text and out-of-range numbers are rounded and clamped,
 * unreadable ones throw.
 */
import { colorRecords } from './replaceColors';

const entry = (r: unknown, a: unknown) => ({ id_cor: 1, nome: 'primary', r, g: 10, b: 20, a });

describe('colorRecords', () => {
  // ' 12.6 ' becomes 12.6 and rounds to 13; opacity is clamped but not rounded.
  it.each([
    [1e21, 0.5, 255, 0.5],
    [-1, 0.5, 0, 0.5],
    ['300', '2', 255, 1],
    [' 12.6 ', -0.2, 13, 0],
  ])('r = %p, a = %p is kept at its nearest limit: %p, %p', (r, a, red, opacity) => {
    expect(colorRecords([entry(r, a)])[0]).toMatchObject({ red, green: 10, blue: 20, opacity });
  });

  it.each([[''], ['dez'], [null], [[1]], [Infinity]])('r = %p is no colour value', (r) => {
    expect(() => colorRecords([entry(r, 1)])).toThrow('Cor inválida: r');
  });
});
