/*
 * Checks the texts that describe the applied filters and the order in which brands are listed,
 * both against one small brand list.
 */
import { activeFilterLabels, brandsInOrder, EMPTY_FILTERS } from './filterDrafts';

const BRANDS = [
  { idMarca: 1, descricao: 'PILOT' },
  { idMarca: 2, descricao: 'bic' },
  { idMarca: 3, descricao: 'ÁGUA VIVA' },
  { idMarca: 4, descricao: 'ACRILEX' },
  { idMarca: 5, descricao: 'YPÊ' },
];

// Each row gives only the filters that differ from the empty set. Key 9 has no record in the list,
// so the label falls back to the number.
test.each([
  ['no filter: nothing to show', {}, []],
  ['a brand, by its name', { ComboMarca: 4 }, ['Marca: ACRILEX']],
  ['a brand whose record is gone, by its key', { ComboMarca: 9 }, ['Marca: 9']],
  ['a barcode', { TypeCode: 1 as const, CodeSearch: '7891' }, ['Cód. Barras: 7891']],
  ['an internal code type chosen, no code yet', { TypeCode: 2 as const }, ['Cód. Interno']],
  [
    'every filter at once, in the order of the sheet',
    { ComboMarca: 1, TypeCode: 2 as const, CodeSearch: '15', EnableZeroedInventory: true },
    ['Marca: PILOT', 'Cód. Interno: 15', 'Somente com estoque'],
  ],
])('%s', (_case, applied, labels) => {
  expect(activeFilterLabels({ ...EMPTY_FILTERS, ...applied }, BRANDS)).toEqual(labels);
});

// Plain code unit order would put "bic" after "YPÊ" and "ÁGUA VIVA" last.
test('brands are listed alphabetically, accents and letter case aside, the list itself untouched', () => {
  expect(brandsInOrder(BRANDS).map((m) => m.descricao)).toEqual([
    'ACRILEX',
    'ÁGUA VIVA',
    'bic',
    'PILOT',
    'YPÊ',
  ]);
  // Sorting in place would have moved ACRILEX to the front.
  expect(BRANDS[0].descricao).toBe('PILOT');
});
