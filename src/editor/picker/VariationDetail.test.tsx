/*
 * Renders `VariationDetail` on a seeded catalogue and checks its rows against the selection it
 * hands back. `Holder` plays the parent: it owns the selection and reports each new list, so a
 * test can compare what is on screen with what would be added. The cases cover stock limits, types
 * without stock, quantities taken from an existing order, and the last purchase shown for a
 * client.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { ownerKey } from '../../orders/orderOwner';
import { insertSales } from '../../orders/testing/saleFixture';
import type { LocalDatabase } from '../../store/database';
import { getDeviceStore } from '../../store/deviceStore';
import { addSelection } from '../../orders/lines/orderLines';
import type { SelectionEntry } from '../../orders/lines/selectionEntry';
import { editorCatalogue, PAYMENT, pick } from '../testing/linesFixture';
import { VariationDetail } from './VariationDetail';

/**
 * The ids have to match the catalogue's product `A`, and the sales below name the same `A-V`.
 */
const variation = {
  idpkProdutoFilho: 'A-PK',
  idProdutoFilho: 'A-V',
  idProduto: 'A',
  descricao: 'Variação A',
};

function Holder(props: {
  db: LocalDatabase;
  orderId?: number;
  zeroed?: boolean;
  idCliente?: number;
  onSelection?: (list: SelectionEntry[]) => void;
}) {
  const [selection, setSelection] = useState<SelectionEntry[]>([]);
  const { onSelection } = props;
  // Runs after the first render as well, so a test's `seen.list` is first set to the empty
  // selection and then follows each change.
  useEffect(() => {
    onSelection?.(selection);
  }, [onSelection, selection]);
  return (
    <VariationDetail
      data={variation}
      logo="https://example.invalid/logo.png"
      tabela="T1"
      selection={selection}
      setSelection={setSelection}
      IdPedido={props.orderId}
      EnableZeroedInventory={props.zeroed ?? false}
      idCliente={props.idCliente}
      open={async () => props.db}
    />
  );
}

/**
 * Each stock serves a case: 1500 is too large for the badge, 0 blocks the row, and 30 is no
 * multiple of 12, so stepping by 12 runs into it.
 */
const catalogue = () =>
  editorCatalogue([
    {
      id: 'A',
      types: [
        { id: 1, stock: 1500, mostrarEstoque: true },
        { id: 2, stock: 0, mostrarEstoque: false },
        { id: 3, stock: 30, mostrarEstoque: true },
      ],
    },
  ]);

it('shows each type with its packing, stock badge and steppers, and fills the selection', async () => {
  const db = await catalogue();
  const seen = { list: [] as SelectionEntry[] };
  render(
    <Holder
      db={db}
      onSelection={(list) => {
        seen.list = list;
      }}
    />,
  );

  expect(await screen.findByText('Tipo 1  1 UN ou 12 CX')).toBeTruthy();
  expect(screen.getByTestId('stock-badge-1')).toHaveTextContent(/999\+$/);
  expect(screen.queryByTestId('stock-badge-2')).toBeNull();
  // The word boundary keeps a longer number that merely ends in 30 from passing.
  expect(screen.getByTestId('stock-badge-3')).toHaveTextContent(/\b30$/);
  expect(screen.getByText('Cod. Interno: 3')).toBeTruthy();
  // Three types with three increase steps each; the blocked type still draws its own.
  expect(screen.getAllByLabelText(/^Aumentar \d+$/)).toHaveLength(9);
  expect(screen.getByTestId('stepper-3-mais-1').props.accessibilityLabel).toBe('Aumentar 12');

  const plusTwelve = screen.getByTestId('stepper-3-mais-1');
  expect(plusTwelve.props.accessibilityHint).toBe('Aumenta 12 em Tipo 3');
  // The presses ask for 12, 24 and 36; the last is cut to the stock of 30, which is why the note
  // appears.
  fireEvent.press(plusTwelve);
  fireEvent.press(plusTwelve);
  fireEvent.press(plusTwelve);
  expect(screen.getByTestId('quantity-3')).toHaveTextContent('Quantidade: UN');
  expect(screen.getByTestId('quantity-input-3').props.value).toBe('30');
  expect(screen.getByTestId('capped-3')).toHaveTextContent('Ajustado ao estoque: 30');
  expect(screen.getByTestId('price-3')).toHaveTextContent('R$ 10,00');
  // A type without stock says so and offers nothing to press or type, filter or not.
  expect(screen.getByTestId('no-stock-2')).toHaveTextContent('Sem estoque');
  expect(screen.getByTestId('stepper-2-mais-0')).toBeDisabled();
  expect(screen.getByTestId('stepper-2-menos-2')).toBeDisabled();
  expect(screen.getByTestId('quantity-input-2').props.editable).toBe(false);
  expect(screen.queryByTestId('no-stock-3')).toBeNull();
  // Pressing the disabled stepper must change neither the field nor the selection, so type 3 is
  // alone in the list below.
  fireEvent.press(screen.getByTestId('stepper-2-mais-0'));
  expect(screen.getByTestId('quantity-input-2').props.value).toBe('0');
  expect(seen.list.map((entry) => [entry.idProdutoTipo, entry.quantidade])).toEqual([[3, 30]]);
});

it('mutes a type without stock and disables its steppers under the positive-stock filter', async () => {
  const db = await catalogue();
  render(<Holder db={db} zeroed />);
  await screen.findByTestId('type-row-2');
  expect(screen.getByTestId('stepper-2-mais-0')).toBeDisabled();
  // Type 1 has stock and serves as the counter-check: the filter must not disable each row alike.
  expect(screen.getByTestId('stepper-1-mais-0')).not.toBeDisabled();
});

it('starts from the quantities of the order being edited', async () => {
  const db = await catalogue();
  // Saves a real order with 7 of type 1, so that the component has to read the quantity back by
  // the order's id.
  const made = await addSelection(db, {
    idPedidoIntern: undefined,
    idCliente: 1,
    payment: PAYMENT,
    entries: [pick('A', 1, 7)],
    lineCount: 0,
  });
  // Stops with the real message if the order could not be made, and narrows the type so that
  // `idPedidoIntern` can be read below.
  if (!made.ok) throw new Error(made.message);
  const seen = { list: [] as SelectionEntry[] };
  render(
    <Holder
      db={db}
      orderId={made.idPedidoIntern}
      onSelection={(list) => {
        seen.list = list;
      }}
    />,
  );
  // The saved quantity arrives after the first render, so it is awaited; by then the parent's
  // selection must hold it too, not just the field.
  await waitFor(() => expect(screen.getByTestId('quantity-input-1').props.value).toBe('7'));
  expect(seen.list).toEqual([expect.objectContaining({ idProdutoTipo: 1, quantidade: 7, casadinha: false })]);
});

it("shows under a type what the client bought of it in the logged-in user's newest sale", async () => {
  const db = await catalogue();
  // Company and user must be the pair that `ana` is built from, or the sales would belong to
  // somebody other than the logged-in user.
  await getDeviceStore().write('name_company', 'DEMO');
  await getDeviceStore().write('user', 'ana');
  const ana = ownerKey('DEMO', 'ana');
  // The first sale should win. The second is the same client's but older, and the third is newer
  // but another client's. Months count from zero, so month 11 is December and is printed as 12.
  await insertSales(db, [
    {
      id: 1,
      client: 5,
      dono: ana,
      dataVenda: new Date(2026, 11, 10, 16).getTime(),
      lines: [['A', 'A-V', 1, 12, 10]],
    },
    {
      id: 2,
      client: 5,
      dono: ana,
      dataVenda: new Date(2026, 10, 2).getTime(),
      lines: [['A', 'A-V', 1, 40, 10]],
    },
    {
      id: 3,
      client: 6,
      dono: ana,
      dataVenda: new Date(2026, 11, 20).getTime(),
      lines: [['A', 'A-V', 1, 7, 10]],
    },
  ]);
  render(<Holder db={db} idCliente={5} />);
  // 12 identifies the first sale: 40 would mean the older one was taken, 7 the other client's.
  expect(await screen.findByTestId('last-purchase-1')).toHaveTextContent('Último pedido: 12 em 10/12/2026');
  // Type 3 occurs in none of the sales, so its row must carry no purchase text.
  expect(screen.queryByTestId('last-purchase-3')).toBeNull();
});
