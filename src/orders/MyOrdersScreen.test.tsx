/*
 * Renders the orders screen over a seeded test database, with mocked navigation, and drives it by
 * the labels and texts a user meets. Each test seeds its orders, adds the rows its case needs,
 * renders, and then checks the cards, the dialog texts, the database rows or the navigation calls.
 * The seeding must come before the render, because the shared render helper waits until at least
 * one card is on screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { insertBatched, type LocalDatabase } from '../store/database';
import { getDeviceStore } from '../store/deviceStore';
import { openTestDatabase, useLocalDatabaseForTests as installTestDatabase } from '../store/testing';
import type { HomeStackScreenProps, MyOrdersParams } from '../ui/routes';
import { MyOrdersScreen } from './MyOrdersScreen';

// Each render installs its own database, so the last one has to be taken out when the tests are
// done.
afterAll(() => installTestDatabase(undefined));

/**
 * All orders belong to the one client, with price table PTAB1 and payment condition 28. Neither of
 * those two is inserted here, so a test that needs them adds its own rows. An order given without
 * idPedidoTransm is stored with 0, which the screen treats as having no server number.
 */
async function seeded(
  orders: { id: number; status: number; idPedidoTransm?: number }[],
): Promise<LocalDatabase> {
  const db = await openTestDatabase();
  await insertBatched(db, 'Cliente', [{ idCliente: 1, razao: 'MERCEARIA CENTRAL' }]);
  await insertBatched(
    db,
    'Pedidos',
    orders.map((o) => ({
      idPedidoIntern: o.id,
      idCliente: 1,
      status: o.status,
      idPedidoTransm: o.idPedidoTransm ?? 0,
      tabela: 'PTAB1',
      cond_pgto: '28',
    })),
  );
  return db;
}

/**
 * Card ids in the order they are drawn. The pattern takes digits only, which keeps out the inner
 * ids such as order-card-total, order-card-quantity and order-card-refusal.
 */
const cards = () => screen.queryAllByTestId(/^order-card-\d+$/).map((card) => card.props.testID);

/**
 * Installs the database and the user before rendering, since the screen opens both by itself. The
 * returned mocks are the ways out of the screen: dispatch for going home, navigate for the editor,
 * and atualizarStatus for the counts on the screen before.
 */
async function renderOrders(db: LocalDatabase, params?: MyOrdersParams) {
  installTestDatabase(db);
  // The logged-in user, who takes the orders kept without an owner.
  await getDeviceStore().write('name_company', 'DEMO');
  await getDeviceStore().write('user', 'representante');
  const dispatch = jest.fn();
  const atualizarStatus = jest.fn();
  const navigate = jest.fn();
  // Just the two navigation methods the screen calls are given, hence the cast; a screen that
  // starts using another one needs it added here.
  const props = {
    navigation: { dispatch, navigate },
    route: { params: { atualizarStatus, ...params } },
  } as unknown as HomeStackScreenProps<'MyOrders'>;
  render(<MyOrdersScreen {...props} />);
  // The version gate (no central server here: no answer, the screen goes on), then the first query:
  // every test here has orders to show.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 10000 });
  return { dispatch, atualizarStatus, navigate };
}

test('arriving from a status counter lists only that status', async () => {
  await renderOrders(
    await seeded([
      { id: 1, status: 0 },
      { id: 2, status: 3 },
      { id: 3, status: 3 },
    ]),
    { CodStatus: 3 },
  );
  // Order 1 is filtered out and the other two come newest first, 3 before 2.
  expect(cards()).toEqual(['order-card-3', 'order-card-2']);
  expect(within(screen.getByTestId('order-card-3')).getByText('Em Cotação')).toBeTruthy();
});

test('a sent order offers its server status only when the server gave its number', async () => {
  await renderOrders(
    await seeded([
      { id: 1, status: 1, idPedidoTransm: 5021 },
      // Taken by the server as "duplicated" without a number: the status is asked by number.
      { id: 2, status: 1 },
    ]),
  );
  // Looks inside one card, because labels such as "Status no servidor" can repeat from card to
  // card.
  const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));
  expect(card(1).getByText('Número do pedido: 5021')).toBeTruthy();
  expect(card(1).getByRole('button', { name: 'Status no servidor' })).toBeTruthy();
  expect(card(2).getByText('Número no servidor não informado')).toBeTruthy();
  expect(card(2).queryByRole('button', { name: 'Status no servidor' })).toBeNull();
});

test('a delete asks first; after it the list shows every order and the counts are redone', async () => {
  const db = await seeded([
    { id: 1, status: 0 },
    { id: 2, status: 3 },
  ]);
  // Opened with filter 3, so order 1 with status 0 is hidden until the delete clears the filter.
  const { atualizarStatus } = await renderOrders(db, { CodStatus: 3 });
  fireEvent.press(within(screen.getByTestId('order-card-2')).getByLabelText('Excluir'));
  // The first line as it always read; the second names the order and its client.
  expect(
    screen.getByText('Deseja excluir este pedido?\nCotação nº 2 no aparelho - Cliente: MERCEARIA CENTRAL'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  // "Cancelar" just closes the question: the order is still listed and the filter still holds.
  expect(cards()).toEqual(['order-card-2']);

  fireEvent.press(within(screen.getByTestId('order-card-2')).getByLabelText('Excluir'));
  // The async act lets the delete and the reload that follows it finish before the checks.
  await act(async () => fireEvent.press(screen.getByText('Excluir')));
  expect(await db.selectFrom('Pedidos').select('idPedidoIntern').execute()).toEqual([{ idPedidoIntern: 1 }]);
  // Order 1 has status 0, so seeing it proves that the filter of 3 was dropped after the delete.
  expect(cards()).toEqual(['order-card-1']);
  expect(atualizarStatus).toHaveBeenCalled();
});

test('deleting the last order says so, and "Ok" goes home', async () => {
  // Status 2 makes the question say "Pedido nº 5", where the quotation of the test above, status
  // 3, is called "Cotação nº 2".
  const { dispatch } = await renderOrders(await seeded([{ id: 5, status: 2 }]));
  fireEvent.press(within(screen.getByTestId('order-card-5')).getByLabelText('Excluir'));
  expect(
    screen.getByText('Deseja excluir este pedido?\nPedido nº 5 no aparelho - Cliente: MERCEARIA CENTRAL'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Excluir')));
  expect(screen.getByText('Parece que não existem mais pedidos, crie novos e volte aqui.😀')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  // Navigation is a mock, so the check is on the action handed to it, a pop back to Home, and not
  // on a change of screen.
  expect(dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'Home' }) }),
  );
});

test('scrolling to the end shows the next ten below the last, once per scroll, until the oldest', async () => {
  // Quotations and sales interleaved, 25 of them: three pages, the last one short.
  const db = await seeded(Array.from({ length: 25 }, (_, i) => ({ id: i + 1, status: i % 2 === 0 ? 3 : 0 })));
  await renderOrders(db);
  // Looked up again at each call, since the list gets new props with each page. The data prop is
  // read instead of the cards because a FlatList draws just a window of its rows.
  const list = () => screen.UNSAFE_getByType(FlatList);
  const shown = () => (list().props.data as { idPedidoIntern: number }[]).map((o) => o.idPedidoIntern);
  // The highest ids first: newest(10) is 25 down to 16, and newest(25) ends at 1.
  const newest = (count: number) => Array.from({ length: count }, (_, i) => 25 - i);
  expect(shown()).toEqual(newest(10));

  // Two end-of-list events before the page arrives read it once.
  await act(async () => {
    // Both events fire inside one act, so the second comes while the first page is still being
    // read. Were it not ignored, the list would jump from 10 to 25 instead of 20.
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onEndReached');
  });
  expect(shown()).toEqual(newest(20));
  await act(async () => fireEvent(list(), 'onEndReached'));
  // The last page brings the 5 orders left over from 20.
  expect(shown()).toEqual(newest(25));
  // With nothing older to read, one more event must neither repeat rows nor show a message.
  await act(async () => fireEvent(list(), 'onEndReached'));
  expect(shown()).toEqual(newest(25));
  expect(screen.queryByText(/filtre novamente/)).toBeNull();
});

test("a rejected order's card and its lines say why the server refused it", async () => {
  // Two rejected orders: 5 gets an answer for itself and one for its line, 4 gets none and shows
  // the fallback text.
  const db = await seeded([
    { id: 4, status: 2 },
    { id: 5, status: 2 },
  ]);
  await insertBatched(db, 'Produto', [{ idProduto: 'P1', idMarca: 1, descricao: 'CANETA ESFEROGRAFICA' }]);
  // The key 9 ties this line to its own refusal, while the order's refusal is tied to order 5 by
  // another column of the same answers table.
  await insertBatched(db, 'Pedidos_Produtos', [
    {
      idPrimaryProduto: 9,
      idPedidoIntern: 5,
      idProduto: 'P1',
      idProdutoFilho: 'V',
      idTipoProduto: 1,
      quantidade: 159,
      status: 2,
      _Pedidos_Produtos: 5,
      _Pedidos_Produtos_pos: 0,
    },
  ]);
  await insertBatched(db, 'Respostas_API', [
    { descricao: 'Pedido 88 recebido; 1 item(ns) rejeitado(s).', data: 1, _Pedidos_resposta_api: 5 },
    { descricao: 'Estoque insuficiente (disponível: 12).', data: 1, _Pedidos_Produtos_resposta_api: 9 },
  ]);
  await renderOrders(db);

  const card = within(screen.getByTestId('order-card-5'));
  expect(card.getByText('Motivo: Pedido 88 recebido; 1 item(ns) rejeitado(s).')).toBeTruthy();
  expect(card.getByText('• CANETA ESFEROGRAFICA (159): Estoque insuficiente (disponível: 12).')).toBeTruthy();
  // Rejected before its reason was kept: said plainly.
  expect(
    within(screen.getByTestId('order-card-4')).getByText('Motivo: O servidor não informou o motivo.'),
  ).toBeTruthy();

  fireEvent.press(card.getByLabelText('Ver itens do pedido'));
  // The sheet repeats texts that are also on the card behind it, so the queries are limited to the
  // sheet.
  const sheet = within(screen.getByTestId('order-details-sheet'));
  expect(sheet.getByTestId('order-details-refusal')).toHaveTextContent(
    'Motivo: Pedido 88 recebido; 1 item(ns) rejeitado(s).',
  );
  expect(sheet.getByText('Recusado: Estoque insuficiente (disponível: 12).')).toBeTruthy();
});

test('"Editar" on a quotation takes its stock again first, and is refused while the stock is short', async () => {
  const db = await seeded([{ id: 2, status: 3 }]);
  // The working stock, qtd_estoque_temp, is 5 while the order line below asks for 8, so reopening
  // has to fail even though qtd_estoque is 10.
  await insertBatched(db, 'Tipo_Produto', [
    {
      idTipoProduto: 1,
      idpkProdutoFilho: 'K',
      idProdutoFilho: 'V',
      idGrupo: 1,
      descricao: 'Tipo A',
      permite_negativo: 0,
      qtd_estoque: 10,
      qtd_estoque_temp: 5,
    },
  ]);
  await insertBatched(db, 'Pedidos_Produtos', [
    {
      idPrimaryProduto: 1,
      idPedidoIntern: 2,
      idProduto: 'P1',
      idProdutoFilho: 'V',
      idTipoProduto: 1,
      quantidade: 8,
      _Pedidos_Produtos: 2,
      _Pedidos_Produtos_pos: 0,
    },
  ]);
  await db.updateTable('Pedidos').set({ reservaEstoque: 0 }).execute();
  // Reads the working stock afresh from the database, to tell a refused reopening from one that
  // took units.
  const working = async () =>
    (await db.selectFrom('Tipo_Produto').select('qtd_estoque_temp').executeTakeFirstOrThrow())
      .qtd_estoque_temp;
  const { navigate } = await renderOrders(db);

  await act(async () => fireEvent.press(within(screen.getByTestId('order-card-2')).getByLabelText('Editar')));
  expect(
    await screen.findByText('Estoque insuficiente para Tipo A: estão disponíveis 5 unidades.'),
  ).toBeTruthy();
  // A refusal leaves no trace: the editor is not opened and the 5 units are still there, not
  // partly taken.
  expect([navigate.mock.calls.length, await working()]).toEqual([0, 5]);

  await db.updateTable('Tipo_Produto').set({ qtd_estoque_temp: 10 }).execute();
  // Puts real time between the two presses on "Editar", which run through the same tap guard.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 350)));
  await act(async () => fireEvent.press(within(screen.getByTestId('order-card-2')).getByLabelText('Editar')));
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('ProductsClient', expect.anything()));
  // 10 units less the 8 of the line leaves 2.
  expect(await working()).toBe(2);
});

test('"Repetir pedido" on a sent order: one new quotation for a double tap, the missing line named, then the editor', async () => {
  const db = await seeded([{ id: 1, status: 1 }]);
  await insertBatched(db, 'Tabela', [{ idTabela: 'PTAB1', descricao: 'Tabela 1' }]);
  // Builds two complete products, each with a variation, a type, a price of 10 and a line of 4
  // units on order 1. The index n keeps the keys apart: P1 goes with K0, V0 and type 1, P2 with
  // K1, V1 and type 2.
  for (const [n, idProduto] of ['P1', 'P2'].entries()) {
    await insertBatched(db, 'Produto', [{ idProduto, idMarca: 1, descricao: `Produto ${idProduto}` }]);
    await insertBatched(db, 'Produto_Filho', [
      {
        idpkProdutoFilho: `K${n}`,
        idProdutoFilho: `V${n}`,
        idProduto,
        descricao: `Variação ${n}`,
        _Produto_variacao: idProduto,
      },
    ]);
    await insertBatched(db, 'Tipo_Produto', [
      {
        idTipoProduto: n + 1,
        idpkProdutoFilho: `K${n}`,
        _Produto_Filho_tipo: `K${n}`,
        idProdutoFilho: `V${n}`,
        idGrupo: 1,
        descricao: `Tipo ${n + 1}`,
        qtd_estoque: 50,
        qtd_estoque_temp: 50,
      },
    ]);
    await insertBatched(db, 'Preco_Produto', [
      {
        idPrecoProduto: n + 1,
        idTipoProduto: n + 1,
        _Tipo_Produto_precos: n + 1,
        idTabela: 'PTAB1',
        valor: 10,
      },
    ]);
    await insertBatched(db, 'Pedidos_Produtos', [
      {
        idPrimaryProduto: n + 1,
        idPedidoIntern: 1,
        idProduto,
        idProdutoFilho: `V${n}`,
        idTipoProduto: n + 1,
        quantidade: 4,
        _Pedidos_Produtos: 1,
        _Pedidos_Produtos_pos: n,
      },
    ]);
  }
  // The product goes but the line of the old order stays, so the repeat meets a line it cannot
  // copy and has to name it by its code.
  await db.deleteFrom('Produto').where('idProduto', '=', 'P2').execute();
  const { navigate } = await renderOrders(db);

  const button = within(screen.getByTestId('order-card-1')).getByLabelText('Repetir pedido');
  await act(async () => {
    // Both presses fall in one act, before the first repeat can finish.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(
    await screen.findByText(
      'Pedido repetido: Cotação nº 2 no aparelho.\n1 item não está mais disponível: produto cód. P2.\n' +
        'A tabela ou a condição de pagamento do pedido não existe mais: escolha as condições de pagamento.',
    ),
  ).toBeTruthy();
  // Two rows in all: the sent order keeps status 1, and the double tap made a single quotation,
  // with status 3.
  expect(await db.selectFrom('Pedidos').select(['idPedidoIntern', 'status']).execute()).toEqual([
    { idPedidoIntern: 1, status: 1 },
    { idPedidoIntern: 2, status: 3 },
  ]);
  // The editor waits for the "OK", so that the notice about the missing item is read first.
  expect(navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('OK'));
  // One line is left of two: 4 units at R$ 10,00 make R$ 40,00. The old lines used keys 1 and 2,
  // and the copied one carries 3. No payment condition was seeded, so DataPGTO is undefined and
  // the user has to choose one.
  expect(navigate).toHaveBeenCalledWith(
    'ProductsClient',
    expect.objectContaining({
      handleIdClient: 1,
      IdPedidoOld: 2,
      pedidosOldCount: 1,
      PedidoArrayOld: [['3', 'Produto P1', 'Variação 0', 'Tipo 1', 4, 'R$ 10,00', 'R$ 40,00']],
      DataPGTO: undefined,
    }),
  );
});
