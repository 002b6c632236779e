/*
 * Checks the text cutting and the map address used for client cards, as pure functions without
 * rendering.
 */
import { cardLineLength, cutCardText } from './cardText';
import { mapLink } from './mapLink';

describe('card text', () => {
  it.each([1, 2, 3, 3.5])(
    'a 30-character name on a screen 360 wide shows 14 characters and "..." (ratio %p)',
    (ratio) => {
      // 360 × 0.048 is 17.28, and rounding to physical pixels gives 17, 17.5, 17.33 and 17.14 for
      // the four ratios. Less 3 and rounded down, each leaves 14 characters.
      const length = cardLineLength(360, ratio);
      expect(length).toBeGreaterThanOrEqual(17);
      expect(length).toBeLessThan(17.6);
      expect(cutCardText('ABCDEFGHIJKLMNOPQRSTUVWXYZ1234', length)).toBe('ABCDEFGHIJKLMN...');
    },
  );

  // The limit is fractional: 17 characters fit in 17.33, while 18 are cut to 14 plus the dots. The
  // emoji counts as one character, so the cut text holds 14 characters although it has 15 UTF-16
  // units.
  it.each<[string, number, string]>([
    ['SHORT NAME', 17.33, 'SHORT NAME'],
    ['EXACTLY SEVENTEEN', 17.33, 'EXACTLY SEVENTEEN'],
    ['EIGHTEEN LETTERS!!', 17.33, 'EIGHTEEN LETTERS!!'.slice(0, 14) + '...'],
    ['', 17.33, ''],
    ['JOÃO 😀 DA SILVA COMÉRCIO', 17.33, 'JOÃO 😀 DA SILV...'],
  ])('%p at %p', (text, length, expected) => {
    expect(cutCardText(text, length)).toBe(expected);
  });
});

describe('map link', () => {
  it('joins the address parts with ",+" and writes spaces as "+"', () => {
    const link = mapLink(
      { logradouro: 'Rua das Flores', numero: '120', bairro: 'Vila Nova', municipio: 'SÃO PAULO', uf: 'SP' },
      'https://maps.example.com',
    );
    expect(link).toBe(
      'https://maps.example.com/maps/place/Rua+das+Flores,+120,+Vila+Nova,+S%C3%83O+PAULO,+SP',
    );
  });

  it('keeps "#", "?" and "&" inside their part', () => {
    const link = new URL(
      mapLink(
        { logradouro: 'Rua A & B', numero: '12 #3', bairro: 'Centro?', municipio: 'NATAL', uf: 'RN' },
        'https://maps.example.com/',
      ),
    );
    // An unescaped "#" or "?" would end the path, and the rest would turn up here as hash or
    // query. The base also ends in a slash this time, which must not be doubled.
    expect(link.hash).toBe('');
    expect(link.search).toBe('');
    expect(decodeURIComponent(link.pathname)).toBe('/maps/place/Rua+A+&+B,+12+#3,+Centro?,+NATAL,+RN');
  });
});
