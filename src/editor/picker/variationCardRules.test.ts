/*
 * Checks the card rules as plain functions, with no rendering and no database, along with the date
 * format that the offer text relies on. Most cases start from one promotional price and override
 * only the fields under test. The badge cases pass their own `now`, so their results don't depend
 * on the day the tests run.
 */
import { formatDate, localMidnight } from '../../lib/dates';
import type { TablePrice } from '../../lib/pricing';
import { cardTap, isSoldOut, priceLine, promotionOffer, showsPromotionBadge } from './variationCardRules';

const price = (extra: Partial<TablePrice> = {}): TablePrice => ({
  valor: 10,
  promocao: 1,
  preco_promocional: 8.5,
  minimo: 12,
  data_fim: localMidnight(2024, 3, 15),
  ...extra,
});

// `new Date` counts months from 0 and `localMidnight` from 1, so `new Date(2024, 2, 5)` and
// `localMidnight(2024, 3, 15)` both fall in March.
test.each([
  [new Date(2024, 2, 5), '05/03/2024'],
  [new Date(2023, 11, 31, 23, 59), '31/12/2023'],
  [localMidnight(2024, 3, 15), '15/03/2024'],
])('formatDate(%s) is %s', (when, text) => {
  expect(formatDate(when)).toBe(text);
});

test('formatDate without an argument gives today', () => {
  const today = new Date();
  expect(formatDate()).toBe(formatDate(today));
});

describe('sold out', () => {
  // The rule compares the number of zero stocks with the number of types. An empty list gives 0 of
  // 0, so sold out; stocks 0 and -2 give 1 of 2, so not.
  test.each([
    ['no type at all', [], true],
    ['every type at exactly 0', [{ qtd_estoque: 0 }, { qtd_estoque: 0 }], true],
    ['0 and -2: a negative stock is not counted', [{ qtd_estoque: 0 }, { qtd_estoque: -2 }], false],
    ['one type with stock', [{ qtd_estoque: 0 }, { qtd_estoque: 3 }], false],
  ])('%s', (_name, tipo, soldOut) => {
    expect(isSoldOut({ tipo })).toBe(soldOut);
  });
});

describe('price line, badge and bubble', () => {
  test('the price line shows the normal price, 0,00 without a price record', () => {
    expect(priceLine(price({ valor: 1234.5 }))).toBe('Preço: R$ 1.234,50');
    expect(priceLine(undefined)).toBe('Preço: R$ 0,00');
  });

  // "Valido até 11/12/2026": stored as that day's local midnight, which the pricing rule holds to.
  const ends = localMidnight(2026, 12, 11);
  // The end moment itself still counts: `ends` shows the badge and `ends + 1`, one millisecond
  // later, does not. 86,400,000 is one day in milliseconds.
  test.each([
    ['at its end moment', price({ data_fim: ends }), ends, true],
    ['a day before its end', price({ data_fim: ends }), ends - 86_400_000, true],
    ['two weeks after its last day', price({ data_fim: ends }), new Date(2026, 11, 25, 10).getTime(), false],
    ['the moment after its end', price({ data_fim: ends }), ends + 1, false],
    ['without an end date', price({ data_fim: null }), ends, false],
    ['a price that is no promotion', price({ promocao: 0 }), ends, false],
    ['no price at all', undefined, ends, false],
  ])('the badge %s', (_case, precovar, now, shown) => {
    expect(showsPromotionBadge(precovar, now)).toBe(shown);
  });

  // The quantity wording needs a `minimo` above 1, so 1 and 0 share the plain sentence. A minimum
  // of 2.5 keeps its point because it goes through `String`, while the price is formatted as money
  // with a comma.
  test.each([
    [{ minimo: 12 }, 'Nas compras acima de 12 produtos pague R$ 8,50\n\nValido até 15/03/2024'],
    [{ minimo: 2.5 }, 'Nas compras acima de 2.5 produtos pague R$ 8,50\n\nValido até 15/03/2024'],
    [{ minimo: 1 }, 'Este produto está saindo no valor de R$ 8,50\n\nValido até 15/03/2024'],
    [{ minimo: 0 }, 'Este produto está saindo no valor de R$ 8,50\n\nValido até 15/03/2024'],
    [
      { minimo: 10, data_fim: localMidnight(2001, 1, 2) },
      'Nas compras acima de 10 produtos pague R$ 8,50\n\nValido até 02/01/2001',
    ],
    [{ minimo: 1, data_fim: null }, 'Este produto está saindo no valor de R$ 8,50\n\nSem data de término'],
  ])('offer of %j', (extra, text) => {
    expect(promotionOffer(price(extra))).toBe(text);
  });
});

describe('a tap on the card', () => {
  const item = { idProdutoFilho: 'A-01', idpkProdutoFilho: '10', idProduto: 'A', tipo: [{ qtd_estoque: 0 }] };
  // The order of the checks matters: price first, then stock, then keys. `item` has zero stock, so
  // the missing key case must turn the filter off; with it on, `soldOut` would be returned before
  // the keys are looked at.
  test.each([
    ['no price record: nothing', item, undefined, true, 'ignore'],
    ['sold out with the positive-stock filter on: the warning', item, price(), true, 'soldOut'],
    ['sold out with the filter off: opens', item, price(), false, 'open'],
    ['a missing key: the support warning', { ...item, idProdutoFilho: '' }, price(), false, 'missingKeys'],
  ] as const)('%s', (_name, card, precovar, zeroed, tap) => {
    expect(cardTap(card, precovar, zeroed)).toBe(tap);
  });
});
