/*
 * Checks which camera reads may become a product search. Reads go through readScannedCode as type
 * and text, and must come back as the code or as the matching message. The check-digit sum and the
 * UPC-E expansion it relies on are also tested directly.
 */
import {
  expandUpcE,
  hasValidGtinCheckDigit,
  readScannedCode,
  UNSUPPORTED_FORMAT_TEXT,
  wrongCheckDigitText,
} from './scannedCode';

describe('a code read by the camera', () => {
  it.each([
    ['ean13', '7891000100103'],
    ['ean_13', '4006381333931'],
    ['org.gs1.EAN-13', '7891000100103'],
    ['ean8', '96385074'],
    ['upc_a', '036000291452'],
    ['upc_e', '04252614'],
    ['itf14', '17891000100100'],
    ['code128', 'AB-1234/x'],
  ])('%s %s is searched as read', (type, data) => {
    expect(readScannedCode(type, data)).toMatchObject({ ok: true, code: data });
  });

  // For 7891000100103 the weighted sum is 47, so the check digit is 3 and a final 4 is refused.
  // The last row has the right length, but its letter O fails the digits-only test.
  it.each([
    // One digit misread: the check digit no longer agrees.
    ['ean13', '7891000100104'],
    ['ean13', '7891000100193'],
    ['ean8', '96385075'],
    ['upc_a', '036000291453'],
    ['upc_e', '04252615'],
    ['itf14', '17891000100101'],
    // A length the format cannot have.
    ['ean13', '789100010010'],
    ['ean13', '78910001001O3'],
  ])('%s %s is refused with its check-digit message', (type, data) => {
    expect(readScannedCode(type, data)).toEqual({ ok: false, message: wrongCheckDigitText(data) });
  });

  it.each([
    ['qr', 'https://exemplo.com.br'],
    ['code128', 'AB\u001d1234'],
  ])('%s is not a product code', (type, data) => {
    expect(readScannedCode(type, data)).toEqual({ ok: false, message: UNSUPPORTED_FORMAT_TEXT });
  });

  it('drops blanks around a read code', () => {
    expect(readScannedCode('ean13', ' 7891000100103\n')).toMatchObject({ ok: true, code: '7891000100103' });
  });
});

describe('check digits', () => {
  it('finds every single-digit error of an EAN-13', () => {
    const good = '7891000100103';
    expect(hasValidGtinCheckDigit(good)).toBe(true);
    // A digit off by 1 to 9, times weight 1 or 3, never shifts the sum by a multiple of 10.
    for (let i = 0; i < good.length; i += 1) {
      for (let d = 0; d <= 9; d += 1) {
        if (String(d) === good[i]) continue;
        const wrong = good.slice(0, i) + d + good.slice(i + 1);
        expect([wrong, hasValidGtinCheckDigit(wrong)]).toEqual([wrong, false]);
      }
    }
  });

  // The sixth digit after the number system picks the expansion: 0 to 2, 3, 4, or 5 and up. In
  // 04252614 it is 1, giving 42, 1, four zeros, then 526.
  it.each([
    ['04252614', '042100005264'],
    ['01234565', '012345000065'],
    ['01234133', '012300000413'],
    ['01234142', '012340000012'],
    ['01234107', '012000003417'],
  ])('UPC-E %s stands for UPC-A %s', (upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});
