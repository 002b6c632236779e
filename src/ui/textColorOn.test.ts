import * as fc from 'fast-check';

import { contrastRatio, parseColor, readableOn, textColorOn } from './textColorOn';

test.each([
  // The order status colours of the dashboard pills.
  ['#faad00', '#000'],
  ['#2bb673', '#000'],
  ['#ef4343', '#000'],
  ['#d2d2d2', '#000'],
  ['#d9d9d9', '#000'],
  ['#000', '#fff'],
  ['rgba(16,42,67,1)', '#fff'],
  ['#1565C0', '#fff'],
  ['não é cor', '#fff'],
])('on %s the text is %s', (background, text) => expect(textColorOn(background)).toBe(text));

test('known ratios: white on black is 21:1, white on the amber pill below 2:1', () => {
  expect(contrastRatio('#fff', '#000')).toBeCloseTo(21, 5);
  expect(contrastRatio('#ffffff', '#faad00')).toBeLessThan(2);
  expect(contrastRatio('#ffffff', '#d2d2d2')).toBeLessThan(1.6);
});

test('any colour gets a text colour of at least 4.5:1', () => {
  const channel = fc.integer({ min: 0, max: 255 });
  fc.assert(
    fc.property(channel, channel, channel, (r, g, b) => {
      const background = `rgb(${r},${g},${b})`;
      return contrastRatio(background, textColorOn(background)) >= 4.5;
    }),
  );
});

test.each([
  ['#abc', [170, 187, 204]],
  [' #FAAD00 ', [250, 173, 0]],
  ['rgba(1, 2, 3, 0.5)', [1, 2, 3]],
  ['rgb(300,0,0)', [255, 0, 0]],
  ['blue', undefined],
  ['#abcd', undefined],
])('%p reads as %p', (text, rgb) => expect(parseColor(text)).toEqual(rgb));

test.each([
  // The demo company's primary on its quartenary (light cyan on light cyan) gives way to black.
  ['rgba(94,223,255,1)', 'rgba(178,252,255,1)', '#000'],
  ['rgba(16,42,67,1)', 'rgba(178,252,255,1)', 'rgba(16,42,67,1)'],
  ['#ffffff', '#282828', '#ffffff'],
])('%s on %s reads as %s', (preferred, background, shown) =>
  expect(readableOn(preferred, background)).toBe(shown),
);
