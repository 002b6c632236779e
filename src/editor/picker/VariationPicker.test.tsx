/*
 * Drives the picker through the rendered screen against one seeded product with sixteen
 * variations, and checks the cards, the type step and the callbacks. The database is opened and
 * seeded once and shared by the tests, so a test that changes a stock figure has to put it back.
 * The data comes from asynchronous reads, so assertions about cards wait, while those about the
 * loading state do not need to.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import { seedCatalog } from '../testing/catalogFixture';
import { VariationPicker, type VariationPickerProps } from './VariationPicker';

let db: LocalDatabase;
const product = { idProduto: 'P1', idMarca: 1, descricao: 'CANETA' };

// The index drives each value: V6 is "COR 06", type 105, barcode 78905, price 7 at table 1. The
// zero-padded descriptions make text order equal numeric order, so V1 comes first and V10 does not
// land before V2.
beforeAll(async () => {
  db = await openTestDatabase();
  await seedCatalog(db, [
    {
      id: 'P1',
      descricao: 'CANETA',
      variations: Array.from({ length: 16 }, (_, i) => ({
        pk: `V${i + 1}`,
        code: `P1-${String(i + 1).padStart(2, '0')}`,
        descricao: `COR ${String(i + 1).padStart(2, '0')}${i === 12 ? ' AZUL ESCURO' : ''}`,
        types: [{ id: 100 + i, barcode: `7890${i}`, stock: 3, prices: [{ tabela: '1', valor: 2 + i }] }],
      })),
    },
  ]);
});

/**
 * Builds props whose dialog and close callbacks append to `events`, so a test can assert both what
 * happened and in which order. `extra` is spread last and wins; overriding `dialog` or `onClose`
 * therefore stops that callback from being recorded.
 */
function picker(extra: Partial<VariationPickerProps> = {}) {
  const events: string[] = [];
  const props: VariationPickerProps = {
    visible: true,
    product,
    brand: 'BIC',
    refreshing: false,
    tabela: '1',
    logo: 'https://example.invalid/logo.png',
    EnableZeroedInventory: false,
    lastCode: () => undefined,
    dialog: { show: (type, body) => events.push(`${type}: ${body}`), hide: () => {} },
    onClose: () => events.push('closed'),
    open: async () => db,
    ...extra,
  };
  return { props, events };
}

// The grid's list (a virtualised list draws only the first rows under test).
const cards = () =>
  ((screen.queryByTestId('variation-grid')?.props.data ?? []) as { idpkProdutoFilho: string }[]).map(
    (item) => `variation-card-${item.idpkProdutoFilho}`,
  );

test('lists 10 variations in description order, 4 more at the end of the grid, and searches by words', async () => {
  const { props } = picker();
  render(<VariationPicker {...props} />);
  await waitFor(() => expect(cards()).toHaveLength(10));
  expect(cards()[0]).toBe('variation-card-V1');
  // Only V1 costs 2,00; the match is on the whole text, so V11 at 12,00 would not count.
  expect(screen.getAllByText('Preço: R$ 2,00')).toHaveLength(1);
  // The picker passes an end handler only while the list fills its limit: 10 rows at limit 10 do,
  // so this event raises the limit to 14.
  fireEvent(screen.getByTestId('variation-grid'), 'endReached');
  await waitFor(() => expect(cards()).toHaveLength(14));

  // The double space is deliberate input: the search must split it into two words and still find
  // V13, the one description holding both.
  fireEvent.changeText(screen.getByPlaceholderText('Escreva o nome da variação'), 'azul  escuro');
  fireEvent(screen.getByPlaceholderText('Escreva o nome da variação'), 'submitEditing');
  await waitFor(() => expect(cards()).toEqual(['variation-card-V13']));
  fireEvent.press(screen.getByLabelText('Limpar'));
  // Clearing returns to the first 10, not to the 14 reached before the search.
  await waitFor(() => expect(cards()).toHaveLength(10));
});

test('a card opens its type step; back shows the list with 4 more; close returns to the list step', async () => {
  const { props, events } = picker();
  const view = render(<VariationPicker {...props} />);
  await waitFor(() => expect(cards()).toHaveLength(10));
  fireEvent.press(screen.getByTestId('variation-card-V2'));
  await waitFor(() => expect(screen.getByTestId('default-type-step')).toBeTruthy());
  expect(screen.getByText('COR 02')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('TIPO 101  1 UN ou 12 CX')).toBeTruthy());
  expect(screen.queryByText('Adicionar')).toBeNull();

  fireEvent.press(screen.getByLabelText('Voltar'));
  // Going back raises the limit as reaching the end does, hence 14 cards instead of 10.
  await waitFor(() => expect(cards()).toHaveLength(14));

  fireEvent.press(screen.getByTestId('variation-card-V3'));
  await waitFor(() => expect(screen.getByTestId('default-type-step')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('Fechar'));
  expect(events).toEqual(['closed']);
  // Closing only reports to the parent, which owns `visible`. Hiding and showing the same mounted
  // component proves that the chosen variation was dropped, not merely unmounted.
  view.rerender(<VariationPicker {...props} visible={false} />);
  view.rerender(<VariationPicker {...props} visible />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  expect(screen.queryByTestId('default-type-step')).toBeNull();
});

// Type 1 is matched against the barcode and type 2 against the type's id: 78905 belongs to index
// 5, so "COR 06", and 110 to index 10, so "COR 11".
test.each([
  ['a barcode', { type: 1 as const, text: '78905' }, 'COR 06'],
  ['an internal code', { type: 2 as const, text: '110' }, 'COR 11'],
])('after a search by %s the picker opens on the variation of that code', async (_name, code, shown) => {
  const { props } = picker({ lastCode: () => code });
  render(<VariationPicker {...props} />);
  await waitFor(() => expect(screen.getByTestId('default-type-step')).toBeTruthy());
  expect(screen.getByText(shown)).toBeTruthy();
});

test('while the stock refresh runs only the loading animation shows', async () => {
  const { props } = picker({ refreshing: true });
  render(<VariationPicker {...props} />);
  expect(screen.getByTestId('variation-picker-loading')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Escreva o nome da variação')).toBeNull();
});

test('a card without a price at the table shows 0,00 and ignores taps', async () => {
  // The seed has prices at table 1 only, so table 9 leaves all ten cards without one.
  const { props, events } = picker({ tabela: '9' });
  render(<VariationPicker {...props} />);
  await waitFor(() => expect(cards()).toHaveLength(10));
  expect(screen.getAllByText('Preço: R$ 0,00')).toHaveLength(10);
  fireEvent.press(screen.getByTestId('variation-card-V1'));
  expect(screen.queryByTestId('default-type-step')).toBeNull();
  // The tap is ignored silently: no warning is recorded either.
  expect(events).toEqual([]);
});

test('a sold-out card warns with the positive-stock filter on', async () => {
  // Type 100 is V1's only type, so this empties the variation. It runs before the render so that
  // the list is read with the new stock.
  await db.updateTable('Tipo_Produto').set({ qtd_estoque: 0 }).where('idTipoProduto', '=', 100).execute();
  const zeroed = picker({ EnableZeroedInventory: true });
  render(<VariationPicker {...zeroed.props} />);
  await waitFor(() => expect(cards()).toHaveLength(10));
  fireEvent.press(screen.getByTestId('variation-card-V1'));
  expect(zeroed.events).toEqual(['Warn: Infelizmente está variação não possui nenhum estoque.']);
  // Restores the seeded stock, because the database outlives this test.
  await db.updateTable('Tipo_Produto').set({ qtd_estoque: 3 }).where('idTipoProduto', '=', 100).execute();
});
