/*
 * Tries fitText with real glyph widths, taken from pdf-lib's embedded Helvetica at size 9, so the
 * cut is checked with letters of unequal width. Long cases are judged by the property the result
 * must have, the tiny ones by an exact string, and the last test bounds how often the measure
 * runs.
 */
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

import { fitText } from './fitText';

let font: PDFFont;
beforeAll(async () => {
  font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
});
const measure = (text: string) => font.widthOfTextAtSize(text, 9);

const name = 'Distribuidora de Alimentos São João da Boa Vista LTDA - Filial Centro';
const long = 'Camiseta algodão penteado gola careca manga curta WWW iii '.repeat(40);

describe('fitText with the PDF font', () => {
  it.each([
    ['a text that fits stays whole', name, 1000, true],
    ['a name cut to a narrow column', name, 80, false],
    ['a long description cut to its column', long, 139, false],
    ['wide and narrow letters', 'WWWWWWWWWWiiiiiiiiiiWWWWWWWWWW', 60, false],
  ])('%s: fits, and is the longest prefix with "…" that fits', (_case, text, width, whole) => {
    const shown = fitText(text, width, measure);
    expect(measure(shown)).toBeLessThanOrEqual(width);
    expect(shown === text).toBe(whole);
    if (whole) return;
    expect(shown.endsWith('…')).toBe(true);
    const kept = shown.slice(0, -1);
    expect(text.startsWith(kept)).toBe(true);
    expect(kept.length).toBeGreaterThan(0);
    // One more character with "…" has to overflow. Together with the fit checked above, this
    // proves that no longer prefix was possible.
    expect(measure(text.slice(0, kept.length + 1) + '…')).toBeGreaterThan(width);
  });

  it.each([
    ['a column narrower than "…" and one letter', 'Água', 4, '…'],
    ['one letter is never cut', 'W', 1, 'W'],
    ['an empty text', '', 1, ''],
  ])('%s', (_case, text, width, expected) => {
    expect(fitText(text, width, measure)).toBe(expected);
  });

  it('measures a few times, not once per character removed', () => {
    let measures = 0;
    const text = long.repeat(10); // about 23,000 characters
    fitText(text, 139, (shown) => (measures++, measure(shown)));
    // One measure of the whole text, then one per halving: 23,200 characters give ceil(14.5) = 15,
    // so the bound is 17.
    expect(measures).toBeLessThanOrEqual(2 + Math.ceil(Math.log2(text.length)));
  });
});
