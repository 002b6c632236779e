/*
 * Drives the variation picker from card to order line against a seeded test database. A small
 * `Editor` component keeps the order state and hands the same waiting picks to the picker and the
 * cart button, so one press can be checked in both places. Quantities picked in the type step wait
 * there until an add turns them into order lines; going back to the list keeps them, and closing
 * with some left raises a question. Results are read from rendered text, and after closing also
 * from the `Pedidos_Produtos` table.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import { MessageDialog } from '../../ui/MessageDialog';
import { useMessageDialog } from '../../ui/useMessageDialog';
import { CartButton } from './CartButton';
import { SELECTION_MESSAGE } from '../../orders/lines/selectionEntry';
import type { SummaryRow } from '../../orders/lines/summaryRowType';
import { seedCatalog } from '../testing/catalogFixture';
import { useOrderLineActions } from '../lines/useOrderLineActions';
import { useTypeStep } from './useTypeStep';
import { VariationPicker } from './VariationPicker';

const product = { idProduto: 'P1', idMarca: 1, descricao: 'CANETA ESFEROGRAFICA' };

/**
 * Sixteen variations are more than the ten cards first listed, so a further page would show up in
 * the count. Index 0 gives `V1`, `COR 01` and type 100, hence variation n owns type 99 + n. Each
 * type has a stock of 128, the ceiling the typed quantity is held to.
 */
async function catalogue(): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  await seedCatalog(db, [
    {
      id: 'P1',
      descricao: product.descricao,
      variations: Array.from({ length: 16 }, (_, i) => ({
        pk: `V${i + 1}`,
        descricao: `COR ${String(i + 1).padStart(2, '0')}`,
        types: [{ id: 100 + i, stock: 128, prices: [{ tabela: 'T1', valor: 2 }] }],
      })),
    },
  ]);
  return db;
}

/** The picker as the editor wires it: its type step, the waiting picks, the cart and the dialog. */
function Editor({ db, onClose }: { db: LocalDatabase; onClose: () => void }) {
  const dialog = useMessageDialog();
  // Starts undefined: the first add runs with no order yet, and `setOrderId` lets the line actions
  // store the one they create.
  const [orderId, setOrderId] = useState<number | undefined>();
  const [summaryRows, setSummary] = useState<SummaryRow[]>([]);
  const [totals, setTotals] = useState({ total: 0, parcela: 0 });
  const editor = {
    client: { idCliente: 1, razao: 'CLIENTE' },
    orderId,
    setOrderId,
    summaryRows,
    setSummary,
    payment: { idFormaPagamento: 2, idTabela: 'T1', condPgto: '1' },
    totals,
    setTotals,
  };
  // The picker, the type step and the line actions share this one database, so rows written by an
  // add are the ones the tests read back.
  const open = async () => db;
  const lineActions = useOrderLineActions(editor, dialog, open);
  const { renderTypeStep, waiting } = useTypeStep({
    orderId,
    tabela: 'T1',
    logo: '',
    enableZeroedInventory: false,
    lineActions,
    dialog,
    open,
  });
  return (
    <>
      <VariationPicker
        visible
        product={product}
        brand=""
        refreshing={false}
        tabela="T1"
        logo=""
        EnableZeroedInventory={false}
        lastCode={() => undefined}
        dialog={dialog}
        onClose={onClose}
        renderTypeStep={renderTypeStep}
        waiting={waiting}
        open={open}
      />
      <CartButton count={summaryRows.length} waiting={waiting.count} size={20} onPress={() => {}} />
      <Text testID="lines">{summaryRows.map((row) => `${row.variacao}:${row.quantidade}`).join(',')}</Text>
      <MessageDialog {...dialog.props} />
    </>
  );
}

/**
 * Counts the grid's `data`, not the mounted cards, so the number does not depend on how many cards
 * are drawn. Without a grid on screen it gives 0.
 */
const cards = () => (screen.queryByTestId('variation-grid')?.props.data ?? []).length as number;
const field = (id: number) => screen.getByTestId(`quantity-input-${id}`);

/**
 * Both steps load asynchronously, so the card and then the type row are awaited. For n = 1 the row
 * is `type-row-100`; once it resolves, the quantity field can be used.
 */
async function openVariation(n: number) {
  fireEvent.press(await screen.findByTestId(`variation-card-V${n}`));
  return screen.findByTestId(`type-row-${99 + n}`);
}

it('names the product; a typed quantity is held to the stock with a note; after an add the list is as it was', async () => {
  const db = await catalogue();
  render(<Editor db={db} onClose={() => {}} />);
  expect(screen.getByTestId('picker-product-name')).toHaveTextContent(product.descricao);
  await waitFor(() => expect(cards()).toBe(10));

  // An add with nothing picked must only show the message, which is closed before the quantities
  // are tried.
  await openVariation(1);
  fireEvent.press(screen.getByText('Adicionar'));
  expect(await screen.findByText(SELECTION_MESSAGE)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  // 500 is above the stock, so the field falls to 128 and says so; 40 fits, and the note must go
  // away again.
  fireEvent.changeText(field(100), '500');
  expect(field(100).props.value).toBe('128');
  expect(screen.getByTestId('capped-100')).toHaveTextContent('Ajustado ao estoque: 128');
  fireEvent.changeText(field(100), '40');
  expect(screen.queryByTestId('capped-100')).toBeNull();
  // Picks are counted by type, not by unit: 40 pieces of one type are one item and "+1".
  expect(screen.getByTestId('picker-waiting')).toHaveTextContent('1 item escolhido ainda não adicionado');
  expect(screen.getByTestId('cart-waiting')).toHaveTextContent('+1');

  fireEvent.press(screen.getByText('Adicionar'));
  await waitFor(() => expect(screen.getByTestId('lines')).toHaveTextContent('COR 01:40'));
  // 500 ms later the picker is back on its list. A failing poll must be cheap: toBeNull would
  // print the whole component instance each time, holding up the very timer being waited for.
  await waitFor(() => expect(screen.queryByTestId('type-row-100')).not.toBeOnTheScreen(), {
    timeout: 10000,
  });
  expect(screen.queryByTestId('picker-waiting')).toBeNull();
  expect(screen.queryByTestId('cart-waiting')).toBeNull();
  // The back arrow reads four more; an add does not.
  expect(cards()).toBe(10);
});

it.each([
  // [button, what is written, picks still waiting]
  ['Adicionar', 'COR 02:12,COR 03:1', undefined],
  ['Manter', '', '+2'],
  ['Descartar', '', undefined],
])('closing with two picks waiting asks first; "%s"', async (button, lines, waiting) => {
  const db = await catalogue();
  const onClose = jest.fn();
  render(<Editor db={db} onClose={onClose} />);
  await openVariation(2);
  // Stepper 1 adds 12 and stepper 0 adds 1, which gives the 12 and 1 expected in the lines and in
  // the table.
  fireEvent.press(screen.getByTestId('stepper-101-mais-1'));
  fireEvent.press(screen.getByLabelText('Voltar'));
  await openVariation(3);
  fireEvent.press(screen.getByTestId('stepper-102-mais-0'));
  expect(screen.getByTestId('cart-waiting')).toHaveTextContent('+2');

  // The close request alone must not reach `onClose`; only an answer to the question may.
  fireEvent.press(screen.getByLabelText('Fechar'));
  expect(onClose).not.toHaveBeenCalled();
  expect(
    screen.getByText(
      'Há 2 itens escolhidos que ainda não foram adicionados ao pedido. Deseja adicionar agora, manter para o próximo "Adicionar" ou descartar?',
    ),
  ).toBeTruthy();
  // The dialog's own button, drawn after the type step's "Adicionar".
  fireEvent.press(screen.getAllByText(button).at(-1)!);
  // Checked before the lines are awaited: each of the three answers closes the picker once, at the
  // press itself.
  expect(onClose).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.getByTestId('lines')).toHaveTextContent(lines));
  if (button === 'Adicionar')
    await waitFor(() => expect(screen.queryByTestId('cart-waiting')).not.toBeOnTheScreen(), {
      timeout: 10000,
    });
  if (waiting) expect(screen.getByTestId('cart-waiting')).toHaveTextContent(waiting);
  else expect(screen.queryByTestId('cart-waiting')).toBeNull();
  // The table shows what the screen cannot: keeping or discarding the picks must write no row,
  // even while "+2" is still on the cart.
  const written = await db.selectFrom('Pedidos_Produtos').select('quantidade').execute();
  expect(written.map((line) => line.quantidade)).toEqual(button === 'Adicionar' ? [12, 1] : []);
});

it('waiting picks can be added from the list step', async () => {
  const db = await catalogue();
  render(<Editor db={db} onClose={() => {}} />);
  await openVariation(4);
  // Variation 4 owns type 103, and 7 is under the stock, so it reaches the line unchanged.
  fireEvent.changeText(field(103), '7');
  fireEvent.press(screen.getByLabelText('Voltar'));
  fireEvent.press(await screen.findByTestId('picker-waiting-add'));
  await waitFor(() => expect(screen.getByTestId('lines')).toHaveTextContent('COR 04:7'));
});
