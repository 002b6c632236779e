/*
 * Exercises the cart sheet from the first render to the end of a transmission, with a real test
 * database and message dialog but a fake transmit. Editor stands in for the order editor: it holds
 * the state that the sheet reads and writes, so totals computed by the sheet come back to it as
 * props. The tests cover an order without lines, a successful sale tapped twice, and a result that
 * carries neither type nor message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { LocalDatabase } from '../../store/database';
import { MessageDialog } from '../../ui/MessageDialog';
import { useMessageDialog } from '../../ui/useMessageDialog';
import { ClosingSheet } from './ClosingSheet';
import type { EditorTransmitRequest, TransmissionResult } from '../../orders/transmitRequest';
import { INTERNAL_ERROR, SALE_QUESTION } from './closeOrder';
import { addSelection } from '../../orders/lines/orderLines';
import type { SummaryRow } from '../../orders/lines/summaryRowType';
import { editorCatalogue, pick } from '../testing/linesFixture';

/**
 * The form id 2 must match the FormaPagamento row that orderWithLines inserts, since
 * checkBeforeClosing returns an error when the form is not found.
 */
const payment = { idFormaPagamento: 2, idTabela: 'T1', condPgto: '1' };

function Editor(props: {
  db: LocalDatabase;
  orderId?: number;
  transmit: (request: EditorTransmitRequest) => Promise<TransmissionResult | undefined>;
  leave: () => void;
}) {
  const dialog = useMessageDialog();
  const [orderId, setOrderId] = useState(props.orderId);
  // Rows and totals start empty and change only through the setters given to the sheet, so a total
  // of R$ 30,00 on screen proves that the sheet loaded the order itself.
  const [summaryRows, setSummary] = useState<SummaryRow[]>([]);
  const [totals, setTotals] = useState({ total: 0, parcela: 0 });
  const [closingSheetVisible, setClosingSheetVisible] = useState(true);
  const editor = {
    client: { idCliente: 1, razao: 'MERCADO BOM PRECO' },
    orderId,
    setOrderId,
    summaryRows,
    setSummary,
    payment,
    totals,
    setTotals,
    dialog,
    closingSheetVisible,
    setClosingSheetVisible,
    stopIntercepting: () => undefined,
    leave: props.leave,
    reopen: undefined,
    params: {},
    openPaymentSheet: () => undefined,
  };
  return (
    <>
      <ClosingSheet
        editor={editor}
        onRemove={() => undefined}
        transmit={props.transmit}
        open={async () => props.db}
      />
      <MessageDialog {...dialog.props} />
    </>
  );
}

async function orderWithLines() {
  const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }] }]);
  // With a minimum of 0 the instalment check passes for this order, leaving the tests free to
  // reach the sale question.
  await db.insertInto('FormaPagamento').values({ idFormaPagamento: 2, valor_minimo: 0 }).execute();
  // An undefined idPedidoIntern makes addSelection create the order; its new id comes back in the
  // result.
  const made = await addSelection(db, {
    idPedidoIntern: undefined,
    idCliente: 1,
    payment,
    entries: [pick('A', 1, 3)],
    lineCount: 0,
  });
  // Stops at once with the real message if the order could not be made, and narrows the result so
  // that idPedidoIntern can be read.
  if (!made.ok) throw new Error(made.message);
  return { db, id: made.idPedidoIntern };
}

it('shows the empty cart, and "Finalizar Pedido" does nothing on an order without lines', async () => {
  const db = await editorCatalogue([{ id: 'A', types: [{ id: 1 }] }]);
  const transmit = jest.fn();
  render(<Editor db={db} transmit={transmit} leave={() => undefined} />);
  expect(screen.getByText('Cliente Atendido: MERCADO BOM PRECO')).toBeTruthy();
  expect(screen.getByTestId('empty-cart')).toBeTruthy();
  fireEvent.press(screen.getByText('Finalizar Pedido'));
  // Lets pending promises settle first; otherwise the checks for something absent could pass
  // merely because they ran too early.
  await act(async () => undefined);
  expect(screen.queryByText(SALE_QUESTION)).toBeNull();
  expect(transmit).not.toHaveBeenCalled();
});

it('sends once however often it is tapped, and leaves after OK on the result', async () => {
  const { db, id } = await orderWithLines();
  const transmit = jest.fn(async () => ({
    type: 'Success' as const,
    message: 'O número do seu pedido é: 77',
  }));
  const leave = jest.fn();
  render(<Editor db={db} orderId={id} transmit={transmit} leave={leave} />);
  await waitFor(() => expect(screen.getByTestId('closing-total')).toHaveTextContent('Total: R$ 30,00'));
  expect(screen.getByText('R$ 10,00')).toBeTruthy();
  // The sign and the amount stay on one line at any text size: a non-breaking space joins them.
  const asWritten = { normalizer: (shown: string) => shown };
  // The default normalizer folds the non-breaking space into a plain one, which is why the earlier
  // check matches with an ordinary space; the identity normalizer keeps the character visible to
  // this check.
  expect(screen.getByTestId('closing-total')).toHaveTextContent('Total: R$\u00a030,00', asWritten);
  // With condPgto '1' there is a single instalment, so it equals the total of R$ 30,00.
  expect(screen.getByTestId('closing-parcela')).toHaveTextContent('Valor Parcela: R$\u00a030,00', asWritten);

  fireEvent.changeText(screen.getByPlaceholderText('Número do cliente'), '  PO-9 ');
  fireEvent.press(screen.getByTestId('finalize-order'));
  // The second press comes with no wait after the first, so it lands while the first finalize may
  // still be running; transmit must still be called once.
  fireEvent.press(screen.getByTestId('finalize-order'));
  await waitFor(() => expect(screen.getByText(SALE_QUESTION)).toBeTruthy());
  fireEvent.press(screen.getByText('Venda'));
  await waitFor(() => expect(screen.getByText('O número do seu pedido é: 77')).toBeTruthy());
  expect(transmit).toHaveBeenCalledTimes(1);
  // The typed '  PO-9 ' arrives trimmed, and sale is true because "Venda" was pressed. The
  // pricedAt value is checked only for being a number.
  expect(transmit).toHaveBeenCalledWith({
    type: 1,
    idPedidoIntern: id,
    sale: true,
    numerclientvalid: 'PO-9',
    pricedAt: expect.any(Number),
    formapagamento: 2,
    tabela: 'T1',
    condicaopagamento: '1',
  });
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
});

it('shows Cod:03 for a result without type or message, deletes nothing and stays', async () => {
  const { db, id } = await orderWithLines();
  const leave = jest.fn();
  // The result names an order to delete but has no type or message; handleTransmission returns the
  // internal error before it reaches the deletion.
  render(<Editor db={db} orderId={id} transmit={async () => ({ deleteOrderId: id })} leave={leave} />);
  await waitFor(() => expect(screen.getByTestId('closing-total')).toHaveTextContent('Total: R$ 30,00'));
  fireEvent.press(screen.getByTestId('finalize-order'));
  await waitFor(() => expect(screen.getByText(SALE_QUESTION)).toBeTruthy());
  fireEvent.press(screen.getByText('Cotação'));
  await waitFor(() => expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy());
  fireEvent.press(screen.getByText('OK'));
  expect(leave).not.toHaveBeenCalled();
  // The order row must survive, so that the user can still close the same order afterwards.
  expect(await db.selectFrom('Pedidos').select('idPedidoIntern').execute()).toEqual([{ idPedidoIntern: id }]);
  expect(screen.getByText('Finalizar Pedido')).toBeTruthy();
});
