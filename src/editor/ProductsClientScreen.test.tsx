/*
 * Drives the order editor screen against a test database and the sandbox central server, covering
 * the back key, the payment sheet, the cart and reopened orders. renderEditor mounts the screen
 * with a mocked navigation, whose recorded calls tell the tests where the screen went and what
 * header it set. The seed has two price tables with different prices, so a displayed total shows
 * which table was used. Sheets fill and close asynchronously, so the helpers wait for a state
 * before acting on it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Sandbox } from '../../sandbox/server';
import { startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { pressBackKeyForTests } from '../platform/backKey';
import { insertBatched, type LocalDatabase } from '../store/database';
import { openTestDatabase, useLocalDatabaseForTests } from '../store/testing';
import type { HomeStackScreenProps, ProductsClientParams } from '../ui/routes';
import { ProductsClientScreen } from './ProductsClientScreen';
import { seedOrder, seedProduct } from './testing/editorFixture';

let sandbox: Sandbox;
/**
 * Reassigned before each test and destroyed after it, so the tests must read it when they run and
 * not keep a copy.
 */
let db: LocalDatabase;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
});
// The override is cleared first, so it does not go on pointing at a destroyed database.
afterAll(async () => {
  useLocalDatabaseForTests(undefined);
  await stopCentralSandbox(sandbox);
});

beforeEach(async () => {
  db = await openTestDatabase();
  // renderEditor hands the screen no database, so this one has to be registered before the screen
  // is rendered.
  useLocalDatabaseForTests(db);
  await insertBatched(db, 'Cliente', [{ idCliente: 1, razao: 'MERCADO SOL LTDA', rede: 0 }]);
  await insertBatched(db, 'Tabela', [
    { idTabela: 'PTAB1', descricao: 'TABELA PADRÃO' },
    { idTabela: 'PTAB2', descricao: 'ATACADO' },
  ]);
  // Each table has one condition of its own, so "30/60/90 dias" can be offered only once ATACADO
  // is chosen.
  await insertBatched(db, 'Condicao_Pagamento', [
    {
      idTabela: 'PTAB1',
      idCondPgto: '0',
      descricao: 'À vista',
      _Tabela_cond_pgto: 'PTAB1',
      _Tabela_cond_pgto_pos: 0,
    },
    {
      idTabela: 'PTAB2',
      idCondPgto: '30/60/90',
      descricao: '30/60/90 dias',
      _Tabela_cond_pgto: 'PTAB2',
      _Tabela_cond_pgto_pos: 0,
    },
  ]);
  await insertBatched(db, 'FormaPagamento', [
    { idFormaPagamento: 1, descricao: 'DINHEIRO' },
    { idFormaPagamento: 2, descricao: 'BOLETO BANCÁRIO' },
  ]);
  // The price is 2 in PTAB1 and 3 in PTAB2, so a quantity of 2 totals R$ 4,00 or R$ 6,00 depending
  // on the table.
  await seedProduct(db, 'P1', 'CANETA', 'AZUL', [
    {
      idTipoProduto: 1,
      precos: [
        { idTabela: 'PTAB1', valor: 2 },
        { idTabela: 'PTAB2', valor: 3 },
      ],
    },
  ]);
});
afterEach(() => db.destroy());

/**
 * Extra parameters override the defaults, and this is how a test turns a new order into a reopened
 * one. The returned exits and header are functions because they must read the mocks at the time of
 * the check, not at mounting.
 */
async function renderEditor(extra: Partial<ProductsClientParams> = {}) {
  const navigation = { dispatch: jest.fn(), setOptions: jest.fn() };
  const atualizarStatus = jest.fn();
  const params: ProductsClientParams = { handleIdClient: 1, atualizarStatus, ...extra };
  // The mock has just dispatch and setOptions. The cast hides this from the type checker, so a
  // call to another navigation method would fail only at run time.
  const props = { navigation, route: { params } } as unknown as HomeStackScreenProps<'ProductsClient'>;
  render(<ProductsClientScreen {...props} />);
  // Gives the screen's first reads time to finish inside act, since some tests check the payment
  // sheet right afterwards without waiting.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Lists the target of each dispatch in order, so comparing it with a one-item array also proves
  // that the screen left only once.
  const exits = () => navigation.dispatch.mock.calls.map(([action]) => action.payload?.name);
  // The last call counts, as the screen can set its header again when the order changes.
  const header = () => navigation.setOptions.mock.calls.at(-1)?.[0];
  return { exits, header, atualizarStatus };
}

// The states the screen reaches after a tap are waited for, never a fixed time.
const waitLong = { timeout: 10000 };

/**
 * A picker without items yet gives an empty list, so a waiting check simply fails and is tried
 * again.
 */
const offered = (testID: string) =>
  (screen.getByTestId(testID).props.items as { label: string }[] | undefined)?.map((i) => i.label) ?? [];

/** Chooses a picker's option once the sheet has read it (later on a loaded machine). */
const pick = async (testID: string, label: string) => {
  // Waiting first matters: until the label is offered, indexOf would return -1 and the event would
  // carry no valid position.
  await waitFor(() => expect(offered(testID)).toContain(label), waitLong);
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'valueChange', '', offered(testID).indexOf(label));
  });
};

/** "Confirmar" once the sheet takes a tap again: a tap while it is busy is ignored. */
const confirm = async () => {
  await waitFor(() => expect(screen.getByLabelText('Confirmar')).not.toBeBusy(), waitLong);
  fireEvent.press(screen.getByLabelText('Confirmar'));
};

/**
 * Closing takes a moment, and a back press before it ends could reach the sheet instead of the
 * screen.
 */
const sheetClosed = (testID: string) =>
  waitFor(() => expect(screen.queryByTestId(testID)).not.toBeOnTheScreen(), waitLong);

describe('order editor screen', () => {
  test('back on the first payment sheet without a condition leaves for client selection', async () => {
    const { exits } = await renderEditor();
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    // The back handler's result is kept because true means that the screen dealt with the key
    // itself.
    let consumed = false;
    act(() => {
      consumed = pressBackKeyForTests();
    });
    expect(consumed).toBe(true);
    expect(exits()).toEqual(['SelectClient']);
  });

  test('back on the first sheet of a reopened order without its stored terms returns to My Orders', async () => {
    await seedOrder(db, 4, [{ idPrimaryProduto: 7, idProduto: 'P1', idTipoProduto: 1, quantidade: 2 }]);
    // The key press is the same as in the test before, but with IdPedidoOld set the way out is
    // MyOrders instead of SelectClient.
    const { exits } = await renderEditor({
      IdPedidoOld: 4,
      pedidosOldCount: 1,
      PedidoArrayOld: [['7', 'CANETA', 'AZUL', 'Tipo 1', 2, 'R$ 2,00', 'R$ 4,00']],
      DataPGTO: { tabela: 'PTAB1', forma_pgto: '2', cond_pgto: '' },
    });
    expect(screen.getByTestId('payment-sheet')).toBeTruthy();
    act(() => {
      pressBackKeyForTests();
    });
    expect(exits()).toEqual(['MyOrders']);
  });

  test('confirm warns in order, then closes; back then asks, with "Sair" and "Continuar"', async () => {
    const { exits, atualizarStatus } = await renderEditor();
    // Nothing is chosen yet, and the payment form is asked for first. The missing condition is
    // reported only at the second confirmation, once a form and a table are set.
    await confirm();
    expect(
      await screen.findByText('Por favor selecione uma forma de pagamento', undefined, waitLong),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await pick('payment-form', 'BOLETO BANCÁRIO');
    await pick('payment-table', 'ATACADO');
    // The new table's conditions are read before "Confirmar".
    await waitFor(() => expect(offered('payment-condition')).toContain('30/60/90 dias'), waitLong);
    await confirm();
    expect(
      await screen.findByText('Por favor selecione uma condição de pagamento', undefined, waitLong),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await pick('payment-condition', '30/60/90 dias');
    await confirm();
    await sheetClosed('payment-sheet');

    act(() => {
      pressBackKeyForTests();
    });
    expect(
      screen.getByText(
        'Eii 🤔 Existe um pedido em andamento para (MERCADO SOL LTDA).O que deseja fazer com este pedido?',
      ),
    ).toBeTruthy();
    // A new order is not offered for deletion; the reopened one in the last test is.
    expect(screen.queryByText('Apagar')).toBeNull();
    fireEvent.press(screen.getByText('Sair'));
    await waitFor(() => expect(exits()).toEqual(['SelectClient']), waitLong);
    expect(atualizarStatus).toHaveBeenCalled();
  });

  test("a reopened quotation is priced from today's catalogue before it can be closed again", async () => {
    // Quoted at 1,00 the unit; the catalogue asks 2,00 now.
    await seedOrder(db, 4, [
      { idPrimaryProduto: 7, idProduto: 'P1', idTipoProduto: 1, quantidade: 2, tabelas: ['PTAB1', 'PTAB2'] },
    ]);
    // Neither update has a filter, as the database holds only this order. They fix its price at
    // 1,00, so keeping the stored value would show a total of R$ 2,00.
    await db.updateTable('Pedidos').set({ precosFixados: 1 }).execute();
    await db.updateTable('Pedidos_Produtos').set({ valor: 1 }).execute();
    const { header } = await renderEditor({
      IdPedidoOld: 4,
      pedidosOldCount: 1,
      PedidoArrayOld: [['7', 'CANETA', 'AZUL', 'Tipo 1', 2, 'R$ 1,00', 'R$ 2,00']],
      DataPGTO: { tabela: 'PTAB1', forma_pgto: '2', cond_pgto: '0' },
    });
    // The reopened line is read: the cart counts it.
    await waitFor(() => expect(header().headerRight().props.count).toBe(1), waitLong);
    // The header is only recorded by the mock and not drawn, so the cart's handler is called
    // directly through its props.
    await act(async () => header().headerRight().props.onPress());
    // Two units at today's 2,00 make R$ 4,00. The amount may appear in more than one place, hence
    // the check for at least one.
    await waitFor(() => expect(screen.getAllByText('R$ 4,00').length).toBeGreaterThan(0), waitLong);
    expect(screen.queryAllByText('R$ 1,00')).toHaveLength(0);
    // The mark for fixed prices must be cleared in the database too, not just on the screen.
    expect(await db.selectFrom('Pedidos').select('precosFixados').execute()).toEqual([{ precosFixados: 0 }]);
  });

  test('a reopened order takes its stored terms, closes the sheet at once and offers "Apagar"', async () => {
    await seedOrder(db, 4, [{ idPrimaryProduto: 7, idProduto: 'P1', idTipoProduto: 1, quantidade: 2 }]);
    const setDataOrders = jest.fn();
    // Table, form and condition are all given here, so the payment sheet is already gone when
    // renderEditor returns.
    const { exits, header } = await renderEditor({
      IdPedidoOld: 4,
      pedidosOldCount: 1,
      PedidoArrayOld: [['7', 'CANETA', 'AZUL', 'Tipo 1', 2, 'R$ 2,00', 'R$ 4,00']],
      DataPGTO: { tabela: 'PTAB1', forma_pgto: '2', cond_pgto: '0' },
      setDataOrders,
    });
    expect(screen.queryByTestId('payment-sheet')).toBeNull();

    // A new table prices the reopened lines again.
    fireEvent.press(screen.getByLabelText('Ações'));
    fireEvent.press(screen.getByLabelText('Formas de Pagamento'));
    await pick('payment-table', 'ATACADO');
    await pick('payment-condition', '30/60/90 dias');
    await confirm();
    await sheetClosed('payment-sheet');
    await act(async () => header().headerRight().props.onPress());
    // Two units at 3,00 from PTAB2 make R$ 6,00; the former table would still give R$ 4,00.
    await waitFor(() => expect(screen.getAllByText('R$ 6,00').length).toBeGreaterThan(0), waitLong);
    fireEvent.press(screen.getAllByLabelText('Fechar')[0]);
    // The closing sheet has to be gone before the back key is pressed, so that the press brings up
    // the question about the order.
    await sheetClosed('closing-sheet');

    act(() => {
      pressBackKeyForTests();
    });
    for (const button of ['Cotação', 'Apagar', 'Continuar']) expect(screen.getByText(button)).toBeTruthy();
    fireEvent.press(screen.getByText('Apagar'));
    // Deletion runs asynchronously, so the emptied list and the single exit are awaited together
    // before the tables are read.
    await waitFor(() => {
      expect(setDataOrders).toHaveBeenCalledWith([]);
      expect(exits()).toEqual(['MyOrders']);
    }, waitLong);
    expect(await db.selectFrom('Pedidos').selectAll().execute()).toEqual([]);
    // The lines must go with their order, leaving no rows that point to a deleted one.
    expect(await db.selectFrom('Pedidos_Produtos').selectAll().execute()).toEqual([]);

    // The header button exists only as an element in the recorded options, so it is rendered by
    // itself to reach its count.
    render(header().headerRight());
    expect(screen.getByTestId('cart-count').props.children).toBe(1);
  });
});
