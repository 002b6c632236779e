import * as fc from 'fast-check';

import {
  contrastRatio,
  parseColor,
  readableOn,
  shownOver,
  textColorOn,
  textOverGradient,
} from './textColorOn';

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
// Company palettes as servers send them: the text colour each screen would paint on each background.
const PALETTES = {
  demo: {
    secondary: 'rgba(16,42,67,1)',
    terciary: 'rgba(43,182,115,1)',
    quartenary: 'rgba(178,252,255,1)',
    quartenaryO: 'rgba(178,252,255,0.5)',
  },
  light: {
    secondary: 'rgba(245,245,240,1)',
    terciary: 'rgba(255,221,87,1)',
    quartenary: 'rgba(255,255,255,1)',
    quartenaryO: 'rgba(255,255,255,0.5)',
  },
  dark: {
    secondary: 'rgba(20,20,20,1)',
    terciary: 'rgba(60,20,90,1)',
    quartenary: 'rgba(40,40,40,1)',
    quartenaryO: 'rgba(40,40,40,0.5)',
  },
  saturated: {
    secondary: 'rgba(204,0,0,1)',
    terciary: 'rgba(0,102,255,1)',
    quartenary: 'rgba(255,255,0,1)',
    quartenaryO: 'rgba(255,255,0,0.5)',
  },
};
// [background name, preferred text name]: the footer, the login's "Entrar", the picker's "Adicionar".
const PAIRS = [
  ['secondary', 'quartenaryO'],
  ['terciary', 'quartenary'],
  ['secondary', 'quartenary'],
] as const;

describe.each(Object.entries(PALETTES))('the %s palette', (_name, palette) => {
  test.each(PAIRS)('text on %s reaches 4.5:1', (background, preferred) => {
    const shown = readableOn(palette[preferred], palette[background]);
    expect(['#000', '#fff', palette[preferred]]).toContain(shown);
    expect(contrastRatio(palette[background], shownOver(shown, palette[background])!)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});

test.each([
  // The company's own colour stays wherever it reads.
  ['rgba(16,42,67,1)', 'rgba(178,252,255,1)', 'rgba(178,252,255,1)'],
  ['#ffffff', '#1565c0', '#1565c0'],
  // Half-transparent light cyan over dark blue shows as 4.3:1: not enough, white instead.
  ['rgba(16,42,67,1)', 'rgba(178,252,255,0.5)', '#fff'],
  ['rgba(43,182,115,1)', 'rgba(178,252,255,1)', '#000'],
  ['#ffffff', 'rgba(43,182,115,1)', '#000'],
  ['rgba(204,0,0,1)', 'rgba(255,255,0,1)', 'rgba(255,255,0,1)'],
  ['rgba(204,0,0,1)', 'rgba(255,160,160,1)', '#fff'],
  ['#102a43', 'não é cor', '#fff'],
])('on %s, %s gives %s', (background, preferred, shown) =>
  expect(readableOn(preferred, background)).toBe(shown),
);

test('large text and icons need 3:1 only', () => {
  // White on this blue is 3.9:1, on the demo green 2.6:1.
  expect(readableOn('#ffffff', '#3d85c6', 3)).toBe('#ffffff');
  expect(readableOn('#ffffff', '#3d85c6')).toBe('#000');
  expect(readableOn('#ffffff', '#2bb673', 3)).toBe('#000');
});

describe('text over a gradient', () => {
  test.each([
    ['dark to darker: white, no plate', '#102a43', '#000000'],
    ['light to lighter: black, no plate', '#ffffff', '#e0f7ff'],
    ['dark to light: a plate under the text', '#0b3d91', '#e0f7ff'],
    ['rgba colours of the company', 'rgba(16,42,67,1)', 'rgba(94,223,255,1)'],
  ])('%s, and the text reads at 4.5:1 everywhere on it', (_case, from, to) => {
    const { color, plate } = textOverGradient(from, to);
    for (const t of [0, 0.1, 0.3, 0.5, 0.7, 0.9, 1]) {
      const [a, b] = [parseColor(from)!, parseColor(to)!];
      const at = `rgb(${a.map((c, i) => Math.round(c + (b[i] - c) * t)).join(',')})`;
      const under = plate ? shownOver(plate, at)! : at;
      expect(contrastRatio(under, color)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('only the part from `start` on counts', () => {
    // Light at the top, dark below: text in the lower half needs no plate.
    expect(textOverGradient('#ffffff', '#000000', 0.6)).toEqual({ color: '#fff' });
  });
});
