/*
 * Runs the type step and the order line actions together against a test database, with a small
 * component holding the state they share. The single test walks the whole path: an empty add, two
 * picks, the add itself, and then the order row left in the database.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { LocalDatabase } from '../store/database';
import { MessageDialog } from '../ui/MessageDialog';
import { emptyThemeColors } from '../ui/themeColors';
import { useMessageDialog } from '../ui/useMessageDialog';
import { SELECTION_MESSAGE } from './selectionEntry';
import type { SummaryRow } from './summaryRow';
import { editorCatalogue } from './testing/linesFixture';
import { useOrderLineActions } from './useOrderLineActions';
import { useTypeStep } from './useTypeStep';

const variation = {
  idpkProdutoFilho: 'A-PK',
  idProdutoFilho: 'A-V',
  idProduto: 'A',
  descricao: 'Variação A',
};

/**
 * Stands in for the screen: it keeps the order id, summary rows and totals in React state so that
 * the real hooks can read and update them between renders.
 */
function Picker({ db, onBack }: { db: LocalDatabase; onBack: () => void }) {
  const dialog = useMessageDialog();
  // Undefined until the first line is added, so the test also covers starting an order.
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
  // The last argument hands over the test database in place of the real one.
  const lineActions = useOrderLineActions(editor, dialog, async () => db);
  const { renderTypeStep } = useTypeStep({
    orderId,
    tabela: 'T1',
    logo: '',
    theme: emptyThemeColors(),
    enableZeroedInventory: false,
    lineActions,
    open: async () => db,
  });
  return (
    <>
      {renderTypeStep({ variation, onBack })}
      <StyledCount rows={summaryRows} />
      <MessageDialog {...dialog.props} />
    </>
  );
}

/**
 * Puts the summary into one string, so a single text match checks types, quantities and their
 * order.
 */
function StyledCount({ rows }: { rows: SummaryRow[] }) {
  return <Text>{rows.map((row) => `${row.tipo}:${row.quantidade}`).join(',')}</Text>;
}

it('warns on an empty selection, then adds the picks and goes back to the list with the selection emptied', async () => {
  const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }, { id: 2 }] }]);
  const onBack = jest.fn();
  render(<Picker db={db} onBack={onBack} />);
  // The rows are read asynchronously; pressing before they arrive would find no steppers.
  await screen.findByTestId('type-row-2');

  fireEvent.press(screen.getByText('Adicionar'));
  expect(await screen.findByText(SELECTION_MESSAGE)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));

  // The final digit is the button's position: in this fixture the second plus adds 12 and the
  // first adds 1.
  fireEvent.press(screen.getByTestId('stepper-1-mais-1'));
  fireEvent.press(screen.getByTestId('stepper-2-mais-0'));
  fireEvent.press(screen.getByText('Adicionar'));
  // Adding writes to the database first, so the return to the list has to be awaited.
  await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
  expect(screen.getByText('Tipo 1:12,Tipo 2:1')).toBeTruthy();
  // onBack is a mock, so the step stays mounted and its emptied selection can be seen.
  expect(screen.getByTestId('quantity-1')).toHaveTextContent('Quantidade: 0');
  // Two types were added, yet one order row is expected: both lines belong to the same order.
  expect(await db.selectFrom('Pedidos').select(['idPedidoIntern', 'status']).execute()).toEqual([
    { idPedidoIntern: 1, status: 3 },
  ]);
});
