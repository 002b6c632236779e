/*
 * Checks the validators against fixed numbers first, then uses them to judge the generated
 * documents, and last checks the punctuation.
 */
import { formatDocument, isValidCnpj, isValidCpf, makeCnpj, makeCpf } from './documents';
import { createPrng } from './prng';

describe('CPF and CNPJ', () => {
  // For 529982247 the weighted sum is 295, remainder 9, so the first check digit is 2. Repeated
  // ones satisfy the arithmetic too and are refused only for being all the same.
  test.each([
    ['52998224725', true],
    ['52998224724', false],
    ['11111111111', false],
    ['5299822472', false],
  ])('CPF %s valid: %s', (digits, valid) => expect(isValidCpf(digits)).toBe(valid));

  test.each([
    ['11222333000181', true],
    ['11222333000180', false],
    ['00000000000000', false],
  ])('CNPJ %s valid: %s', (digits, valid) => expect(isValidCnpj(digits)).toBe(valid));

  test('generated documents carry valid check digits', () => {
    const prng = createPrng(7);
    for (let i = 0; i < 2000; i++) {
      expect(isValidCpf(makeCpf(prng))).toBe(true);
      expect(isValidCnpj(makeCnpj(prng))).toBe(true);
    }
  });

  test.each([
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
  ])('%s is shown as %s', (digits, shown) => expect(formatDocument(digits)).toBe(shown));
});
