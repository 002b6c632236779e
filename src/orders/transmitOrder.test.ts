/*
 * Runs transmitOrder from end to end against the sandbox and checks three things after each send:
 * the result given to the caller, the rows left in the local database and, where it matters, what
 * the sandbox holds. Most cases build a two-line order, close it as a sale with a type 1 request
 * and, if it stays pending, send it again with type 2. Answers the sandbox would not give by
 * itself are forced beforehand and serve one request, so a resend meets its normal handling.
 * Database and store are new for each test, which is why a rejected copy can be expected at `id +
 * 1`.
 */
import { companyClient } from '../api/companyClient';
import { readOrderBody } from './orderBody';
import { addOrder, DEMO_TABLE, snapshotOrders } from './testing/orderFixture';
import { saleRequest, setUpTransmitWorld } from './testing/transmitWorld';
import { readRefusals } from './refusalQuery';
import { readOrderLines, readOrderRecord } from './transmitQuery';

/**
 * The call registers hooks that fill this object later, so its members can be read inside tests
 * and helpers but not while the describe blocks are being set up.
 */
const world = setUpTransmitWorld();
const PEDIDO = '/empresa/DEMO/pedido';

const linesOf = async (id: number) => readOrderLines(world.db, id);
const orderOf = async (id: number) => readOrderRecord(world.db, id);
const priceRowsOf = async (idPrimaryProduto: number) =>
  world.db
    .selectFrom('Pedidos_Produtos_Tabelas')
    .selectAll()
    .where('_Pedidos_Produtos_Tabelas', '=', idPrimaryProduto)
    .execute();
/** The orders the sandbox accepted under the local order's hash (every test's first order is 1). */
const heldFor = async (id: number) => {
  // The sandbox is searched by hash because order numbers start again with every fresh database,
  // while its hash counter starts elsewhere in each test.
  const hash = (await orderOf(id))?.idHashIntern;
  return world.accepted().filter((order) => order.hash === hash);
};
/**
 * Gives both stock figures of one type: qtd_estoque and the temporary qtd_estoque_temp, from which
 * a line takes its units as soon as it is added.
 */
const stockOf = async (idTipoProduto: number) =>
  (await snapshotOrders(world.db)).Tipo_Produto.find((t) => t.idTipoProduto === idTipoProduto);

/** A sale of two in-stock lines, prepared and ready; gives its number. */
const twoLineOrder = () =>
  addOrder(world.db, [
    { entry: world.inStock[0], quantidade: 2 },
    { entry: world.inStock[1], quantidade: 3 },
  ]);

describe('the server accepts', () => {
  test('every line: sent with the server number, price rows gone, the sandbox holds it once', async () => {
    const id = await twoLineOrder();
    const result = await world.transmit(saleRequest(id));
    const [held] = await heldFor(id);
    expect(result).toEqual({ type: 'Success', message: `O número do seu pedido é: ${held.idPedidoOnline}` });
    // The local row must hold the same number and hash as the sandbox's order, and
    // envioSemVeredito must be 0 because this send got its answer.
    expect(await orderOf(id)).toMatchObject({
      status: 1,
      idPedidoTransm: held.idPedidoOnline,
      idHashIntern: held.hash,
      envioSemVeredito: 0,
    });
    const lines = await linesOf(id);
    expect(lines).toHaveLength(2);
    // The price rows per table are dropped once a line is accepted; a line that is rejected or
    // still pending has them, as the tests below check.
    for (const line of lines) expect(await priceRowsOf(line.idPrimaryProduto)).toEqual([]);
  });

  test('with a line rejected for stock: the accepted order keeps its lines and number, the rejected line moves to a copy', async () => {
    // Takes the first and the last of the four types, so the accepted and the rejected line can be
    // told apart by type.
    const [kept, , , short] = world.inStock;
    // Sold elsewhere since the catalogue was downloaded.
    world.sandbox.switches.setAvailableStock('DEMO', short.tipo.pk, 1);
    // The device believes it has at least 40 units of the short type, so the order for 3 leaves it
    // normally and is refused only by the sandbox, which now has 1.
    const id = await addOrder(world.db, [
      { entry: kept, quantidade: 2 },
      { entry: short, quantidade: 3 },
    ]);
    // Read after the order was built, so the 3 units of the short line are already taken from the
    // temporary stock.
    const stockBefore = await stockOf(short.tipo.pk);

    const result = await world.transmit(saleRequest(id));
    const [held] = await heldFor(id);
    expect(result).toEqual({
      type: 'Warn',
      message: `Alguns de seu produtos foram rejeitados, edite eles para enviar novamente.\nOs produtos aceitos estão no pedido:${held.idPedidoOnline}`,
    });
    expect(await orderOf(id)).toMatchObject({ status: 1, idPedidoTransm: held.idPedidoOnline });
    // The rejected line must leave the accepted order; otherwise it would appear both there and in
    // the copy.
    expect((await linesOf(id)).map((line) => line.idTipoProduto)).toEqual([kept.tipo.pk]);

    const copy = (await snapshotOrders(world.db)).Pedidos.find((order) => order.status === 2)!;
    // The copy takes over payment, table and condition from the closed sale: '1', PTAB1 and '1.1'
    // are the values saleRequest gave.
    expect(copy).toMatchObject({
      idPedidoIntern: id + 1,
      forma_pgto: '1',
      tabela: DEMO_TABLE,
      cond_pgto: '1.1',
    });
    const [moved] = await linesOf(copy.idPedidoIntern);
    expect(moved).toMatchObject({
      idTipoProduto: short.tipo.pk,
      quantidade: 3,
      status: 2,
      idPedidoIntern: id + 1,
    });
    // Unlike an accepted line, the moved one has a price row for each table of its type, with the
    // catalogue's values in the catalogue's order.
    const rows = await priceRowsOf(moved.idPrimaryProduto);
    expect(rows.map((row) => row.idTabela)).toEqual(short.tipo.precos.map((preco) => preco.pk));
    expect(rows.map((row) => row.valor)).toEqual(short.tipo.precos.map((preco) => Number(preco.valor)));
    // The rejected units stay held by the copy's line.
    expect((await stockOf(short.tipo.pk))?.qtd_estoque_temp).toBe(stockBefore?.qtd_estoque_temp);

    // The copy keeps what the server said, and which line it refused and why; the sent order has none.
    const refusals = await readRefusals(world.db, [
      { idPedidoIntern: id, status: 1 },
      { idPedidoIntern: copy.idPedidoIntern, status: 2 },
    ]);
    // Both orders are asked about, so a single key proves that the refusal was stored under the
    // copy and not under the sent order.
    expect([...refusals.keys()]).toEqual([copy.idPedidoIntern]);
    expect(refusals.get(copy.idPedidoIntern)).toEqual({
      resposta: `Pedido ${held.idPedidoOnline} recebido; 1 item(ns) rejeitado(s).`,
      lines: [
        {
          idPrimaryProduto: moved.idPrimaryProduto,
          descricao: expect.any(String),
          quantidade: 3,
          motivo: 'Estoque insuficiente (disponível: 1).',
        },
      ],
    });
  });
});

describe('the server refuses', () => {
  test('every line ("rejected"): the copy holds them, the emptied order goes in the same write', async () => {
    // The line is added with 0 units so that it takes nothing from a stock of 0; the update below
    // then raises it to 2 directly in the table. The sandbox has 0 available and refuses the only
    // line. The update needs no filter because this line is the only one in the fresh database.
    const id = await addOrder(world.db, [{ entry: world.soldOut, quantidade: 0 }]);
    await world.db.updateTable('Pedidos_Produtos').set({ quantidade: 2 }).execute();
    const stockBefore = await stockOf(world.soldOut.tipo.pk);
    const result = await world.transmit(saleRequest(id));
    expect(result).toEqual({
      type: 'Warn',
      message: 'Você tem um pedido Rejeitado, edite ele para enviar novamente.',
    });
    // The test deletes nothing itself: the original has to be gone by the time transmitOrder
    // returns, with its line already under the copy.
    expect(await orderOf(id)).toBeUndefined();
    expect(await linesOf(id + 1)).toMatchObject([
      { idTipoProduto: world.soldOut.tipo.pk, quantidade: 2, status: 2 },
    ]);
    expect(await heldFor(id)).toEqual([]);
    const refusal = (await readRefusals(world.db, [{ idPedidoIntern: id + 1, status: 2 }])).get(id + 1);
    expect(refusal).toMatchObject({
      resposta: 'Nenhum item do pedido pôde ser aceito.',
      lines: [{ quantidade: 2, motivo: 'Estoque insuficiente (disponível: 0).' }],
    });

    // The copy keeps the lines and the units they hold.
    expect((await stockOf(world.soldOut.tipo.pk))?.qtd_estoque_temp).toBe(stockBefore?.qtd_estoque_temp);
  });

  test('another word with lines none of which is rejected: a copy without lines, the order stays pending', async () => {
    const id = await twoLineOrder();
    // Any status word the app does not know is treated as a refusal. Here the answer lists both
    // lines with status 1, none with 2, so there is nothing to move into the copy.
    world.sandbox.switches.forceAnswer(PEDIDO, {
      body: {
        status: 'erro',
        data: {
          idPedidoIntern: id,
          produto: (await linesOf(id)).map((line) => ({ ...line, status: 1, promocao: false })),
        },
      },
    });
    expect(await world.transmit(saleRequest(id))).toEqual({
      type: 'Warn',
      message: 'Você tem um pedido Rejeitado, edite ele para enviar novamente.',
    });
    // envioSemVeredito is 0 because the server did answer, even though the order was not accepted
    // and may be sent again.
    expect(await orderOf(id)).toMatchObject({ status: 0, envioSemVeredito: 0 });
    expect(await linesOf(id)).toHaveLength(2);
    expect(await orderOf(id + 1)).toMatchObject({ status: 2 });
    expect(await linesOf(id + 1)).toEqual([]);
  });

  test('another word with one line rejected of two: the other line stays in the pending order, nothing to delete', async () => {
    const id = await twoLineOrder();
    const [first, second] = await linesOf(id);
    // The temporary stock of every type in a fixed order, so two readings can be compared as whole
    // lists.
    const working = async () => (await snapshotOrders(world.db)).Tipo_Produto.map((t) => t.qtd_estoque_temp);
    const stockBefore = await working();
    // Only the second line, index 1, comes back with status 2. The word 'erro' keeps the order
    // from counting as accepted, so the first line is not recorded as sent.
    world.sandbox.switches.forceAnswer(PEDIDO, {
      body: {
        status: 'erro',
        data: {
          idPedidoIntern: id,
          produto: [first, second].map((line, index) => ({
            ...line,
            promocao: false,
            status: index === 1 ? 2 : 1,
          })),
        },
      },
    });
    // toEqual also rules out a deleteOrderId here, which would tell the caller to delete an order
    // that still has a line.
    expect(await world.transmit(saleRequest(id))).toEqual({
      type: 'Warn',
      message: 'Você tem um pedido Rejeitado, edite ele para enviar novamente.',
    });
    expect(await orderOf(id)).toMatchObject({ status: 0 });
    expect((await linesOf(id)).map((line) => line.idPrimaryProduto)).toEqual([first.idPrimaryProduto]);
    expect(await linesOf(id + 1)).toMatchObject([
      { idTipoProduto: second.idTipoProduto, quantidade: 3, status: 2 },
    ]);
    // The rejected units stay held, now by the copy's line.
    expect(await working()).toEqual(stockBefore);
  });

  test('another word without lines: the server text as an error, the order stays pending', async () => {
    const id = await twoLineOrder();
    // No answer is forced: the sandbox itself refuses the unknown client, and its answer brings no
    // lines to build a copy from.
    await world.db.updateTable('Pedidos').set({ idCliente: 99999999 }).execute();
    expect(await world.transmit(saleRequest(id))).toEqual({
      type: 'Error',
      message: 'O cliente 99999999 não está cadastrado.',
    });
    expect(await orderOf(id)).toMatchObject({ status: 0 });
  });

  test('the token (401): the server message, no sign-out, the order pending and resent later', async () => {
    const id = await twoLineOrder();
    world.sandbox.switches.forceAnswer(PEDIDO, {
      status: 401,
      body: { data: { message: 'Token expirado.' }, auto_reconnect: true },
    });
    expect(await world.transmit(saleRequest(id))).toEqual({ type: 'Error', message: 'Token expirado.' });
    // A 401 counts as an answer that settles this attempt, so the order is pending without the
    // mark of an open send.
    expect(await orderOf(id)).toMatchObject({ status: 0, envioSemVeredito: 0 });
    expect(await world.store.read('token')).toBeDefined();
    // The same token and order go out again. The result is Success and not a duplicate warning,
    // which shows that the refused attempt left nothing on the server.
    expect((await world.transmit({ type: 2, idPedidoIntern: id })).type).toBe('Success');
  });
});

describe('"duplicated"', () => {
  /** A sale closed offline (prepared, with its hash) that the sandbox then received unseen by the app. */
  async function heldUnseen(): Promise<{ id: number; idPedidoOnline: number }> {
    const id = await twoLineOrder();
    // Closing while offline prepares the order and gives it its hash without a request. The direct
    // post below then puts it in the sandbox while the local row still says pending.
    await world.transmit(saleRequest(id), { isConnected: false });
    // A send whose answer never reached the app, or the browser's own retry of a request.
    await companyClient(world.store).post('/pedido', (await readOrderBody(world.db, id))!);
    const [held] = await heldFor(id);
    return { id, idPedidoOnline: held.idPedidoOnline };
  }

  test('to a send the app made first (the browser resent it by itself): recorded as sent with the number held', async () => {
    const { id, idPedidoOnline } = await heldUnseen();
    // The order carries the hash the sandbox already holds, so the answer is "duplicated" with the
    // number given the first time. That number settles the order, and the result is a warning
    // because the answer brings a text.
    expect(await world.transmit({ type: 2, idPedidoIntern: id })).toEqual({
      type: 'Warn',
      message: `Este pedido já foi recebido com o número ${idPedidoOnline}.`,
    });
    expect(await orderOf(id)).toMatchObject({
      status: 1,
      idPedidoTransm: idPedidoOnline,
      envioSemVeredito: 0,
    });
    // The second request must not have created a second order.
    expect(await heldFor(id)).toHaveLength(1);
  });

  // Each of these statuses ends the send as an error although the order is already on the server.
  // The app cannot know that yet, so it has to leave the order pending; the next send gets
  // "duplicated" and learns the number.
  test.each([301, 400, 401, 408, 429])(
    'after a %s answered once the server had stored it: the next send records it as sent',
    async (status) => {
      const { id, idPedidoOnline } = await heldUnseen();
      world.sandbox.switches.forceAnswer(PEDIDO, {
        status,
        body: { data: { message: 'Tente mais tarde.' } },
      });
      expect((await world.transmit({ type: 2, idPedidoIntern: id })).type).toBe('Error');
      expect(await orderOf(id)).toMatchObject({ status: 0 });
      await world.transmit({ type: 2, idPedidoIntern: id });
      expect(await orderOf(id)).toMatchObject({ status: 1, idPedidoTransm: idPedidoOnline });
    },
  );

  // Each row gives the extra members of the answer, the expected result and the number to be
  // stored. A text from the server wins over the app's own and makes the result a warning; without
  // it the app reports success, and without a number it stores 0 and says the server gave none.
  test.each([
    [
      'the number and a text: the text as a warning',
      { idPedidoOnline: 4321, pedido: { resposta_api: 'Pedido já recebido.' } },
      { type: 'Warn', message: 'Pedido já recebido.' },
      4321,
    ],
    [
      'the number alone',
      { idPedidoOnline: 4321 },
      { type: 'Success', message: 'O número do seu pedido é: 4321' },
      4321,
    ],
    [
      'neither: sent without a number',
      {},
      { type: 'Success', message: 'Este pedido já está no servidor, que não informou o número dele.' },
      0,
    ],
  ])('carrying %s', async (_case, data, result, idPedidoTransm) => {
    const id = await twoLineOrder();
    world.sandbox.switches.forceAnswer(PEDIDO, {
      body: { status: 'duplicated', data: { idPedidoIntern: id, ...data } },
    });
    expect(await world.transmit(saleRequest(id))).toEqual(result);
    // Status 1 in all three cases: "duplicated" settles the order even when no number comes with
    // it.
    expect(await orderOf(id)).toMatchObject({ status: 1, idPedidoTransm });
  });

  test('after a lost answer: the resend carries the same hash and is recorded once, with the server number', async () => {
    const id = await twoLineOrder();
    // With 'drop' the sandbox stores the order and then loses the answer, as the check for one
    // held order below confirms. The 'close' fault used further down leaves nothing stored.
    world.sandbox.switches.forceAnswer(PEDIDO, { fault: 'drop' });
    expect(await world.transmit(saleRequest(id))).toEqual({
      type: 'Error',
      message: 'Ocorreu um erro em sua requisição .',
    });
    const held = await heldFor(id);
    expect(held).toHaveLength(1);
    // The mark envioSemVeredito is 1 because the order may or may not have arrived. The hash must
    // already be saved, since the resend has to carry the same one to be recognised.
    expect(await orderOf(id)).toMatchObject({ status: 0, idHashIntern: held[0].hash, envioSemVeredito: 1 });

    const result = await world.transmit({ type: 2, idPedidoIntern: id });
    expect(result).toEqual({
      type: 'Warn',
      message: `Este pedido já foi recebido com o número ${held[0].idPedidoOnline}.`,
    });
    expect(await orderOf(id)).toMatchObject({ status: 1, idPedidoTransm: held[0].idPedidoOnline });
    // The sandbox also logs the request whose answer was dropped, so exactly two bodies are
    // expected, both with the first hash. A new hash on the resend would make the sandbox store
    // the sale twice.
    const sent = world.sandbox.switches
      .received('pedido')
      .filter((r) => (r.body as { idPedidoIntern: number }).idPedidoIntern === id);
    expect(sent.map((r) => (r.body as { idHashIntern: string }).idHashIntern)).toEqual([
      held[0].hash,
      held[0].hash,
    ]);
    expect(await heldFor(id)).toHaveLength(1);
  });

  describe("an order hashed by an older build (its hash may be another order's)", () => {
    // A null hashAleatorio is what marks such an order. For it "duplicated" is believed only if an
    // earlier send was left without an answer; otherwise the number could belong to another sale.
    const olderHash = async (id: number) =>
      world.db.updateTable('Pedidos').set({ hashAleatorio: null }).where('idPedidoIntern', '=', id).execute();

    test('to a first send: the server text as a warning, the order stays pending', async () => {
      const id = await twoLineOrder();
      // Closed offline first, so that the hash exists and no send has been made when the mark is
      // cleared.
      await world.transmit(saleRequest(id), { isConnected: false });
      await olderHash(id);
      world.sandbox.switches.forceAnswer(PEDIDO, {
        body: {
          status: 'duplicated',
          data: { idPedidoIntern: id, idPedidoOnline: 4321, pedido: { resposta_api: 'Pedido já recebido.' } },
        },
      });
      expect(await world.transmit({ type: 2, idPedidoIntern: id })).toEqual({
        type: 'Warn',
        message: 'Pedido já recebido.',
      });
      // The 4321 in the answer must not be stored: taking it over would show this sale as sent
      // although the server may never have received it.
      expect(await orderOf(id)).toMatchObject({ status: 0, idPedidoTransm: 0 });
    });

    test('without the server text: the support code', async () => {
      const id = await twoLineOrder();
      await world.transmit(saleRequest(id), { isConnected: false });
      await olderHash(id);
      world.sandbox.switches.forceAnswer(PEDIDO, {
        body: { status: 'duplicated', data: { idPedidoIntern: id } },
      });
      // Neither the number nor a text can be used, so the result is an error and the user gets a
      // code to give to support.
      expect(await world.transmit({ type: 2, idPedidoIntern: id })).toEqual({
        type: 'Error',
        message:
          'Ocorreu um erro inesperado com sua requisição, por favor contacte o setor de suporte Cod:R02D',
      });
      expect(await orderOf(id)).toMatchObject({ status: 0 });
    });

    test('after its own lost answer: recorded as sent with the server number', async () => {
      const id = await twoLineOrder();
      await world.transmit(saleRequest(id), { isConnected: false });
      await olderHash(id);
      // The lost answer sets envioSemVeredito, and that is what makes the next "duplicated"
      // trustworthy for this order: the sandbox did receive it in the first send.
      world.sandbox.switches.forceAnswer(PEDIDO, { fault: 'drop' });
      await world.transmit({ type: 2, idPedidoIntern: id });
      const [held] = await heldFor(id);
      await world.transmit({ type: 2, idPedidoIntern: id });
      expect(await orderOf(id)).toMatchObject({ status: 1, idPedidoTransm: held.idPedidoOnline });
    });
  });
});

describe('a failed request leaves the order pending with its price rows, and a later resend works', () => {
  const malformed = 'Ocorreu um erro em sua conexão com servidores,verifique sua internet.';
  // A complete line as the server would return it. The cases below break one thing at a time, so a
  // failure points to the check that is missing.
  const line = (id: number) => ({
    status: 1,
    idPedidoIntern: id,
    idProduto: 'P',
    idProdutoFilho: 'F',
    idTipoProduto: 1,
    quantidade: 1,
    promocao: false,
    valor: 1,
  });
  // The answers are functions because an order's number is known only once the test has created
  // it.
  test.each([
    ['an error status', () => ({ status: 500, body: { message: 'x' } }), malformed],
    ['no data', () => ({ body: { status: 'success' } }), malformed],
    [
      'data.produto not a list',
      (id: number) => ({
        body: { status: 'success', data: { idPedidoIntern: id, idPedidoOnline: 7, produto: {} } },
      }),
      malformed,
    ],
    [
      'a line without its type',
      (id: number) => {
        // Takes idTipoProduto out and keeps the rest. Without the type, the answer must be refused
        // as a whole and not recorded in part.
        const { idTipoProduto: _left, ...partial } = line(id);
        return {
          body: { status: 'success', data: { idPedidoIntern: id, idPedidoOnline: 7, produto: [partial] } },
        };
      },
      malformed,
    ],
    [
      'no idPedidoOnline',
      (id: number) => ({ body: { status: 'success', data: { idPedidoIntern: id, produto: [] } } }),
      malformed,
    ],
    [
      'idPedidoOnline as a word',
      (id: number) => ({
        body: { status: 'success', data: { idPedidoIntern: id, idPedidoOnline: 'sete', produto: [] } },
      }),
      malformed,
    ],
    [
      'an answer about another order',
      (id: number) => ({
        body: { status: 'success', data: { idPedidoIntern: id + 50, idPedidoOnline: 7, produto: [] } },
      }),
      malformed,
    ],
    [
      'a line of another order',
      (id: number) => ({
        body: {
          status: 'success',
          data: { idPedidoIntern: id, idPedidoOnline: 7, produto: [line(id + 50)] },
        },
      }),
      malformed,
    ],
    [
      'an HTML page',
      () => ({ raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }),
      malformed,
    ],
    ['an empty body', () => ({ raw: '' }), malformed],
    ['a dropped connection', () => ({ fault: 'close' as const }), 'Ocorreu um erro em sua requisição .'],
  ])('%s', async (_case, answer, message) => {
    const id = await twoLineOrder();
    // The forced answer takes the place of the sandbox's own handling, so the order is not held
    // there afterwards and the resend below can be accepted as new.
    world.sandbox.switches.forceAnswer(PEDIDO, answer(id));
    const result = await world.transmit(saleRequest(id));
    expect(result).toEqual({ type: 'Error', message });
    const after = await snapshotOrders(world.db);
    // One order means that no rejected copy was made from an answer that could not be read.
    expect(after.Pedidos).toHaveLength(1);
    expect(after.Pedidos[0]).toMatchObject({ status: 0, idPedidoTransm: 0 });
    // An accepted send would have removed these rows; an unreadable answer, even one that says
    // 'success', must leave them in place.
    expect(after.Pedidos_Produtos_Tabelas.length).toBeGreaterThan(0);

    const resent = await world.transmit({ type: 2, idPedidoIntern: id });
    expect(resent.type).toBe('Success');
    expect(await orderOf(id)).toMatchObject({ status: 1 });
  });

  test('a timeout: no answer; the order pending and resent later', async () => {
    const id = await twoLineOrder();
    world.sandbox.switches.forceAnswer(PEDIDO, { fault: 'hang' });
    // A client with a limit of 300 ms is passed in for this send alone, so the test does not wait
    // for the normal limit. The resend goes without it.
    const client = companyClient(world.store, { timeoutMs: 300 });
    expect(await world.transmit(saleRequest(id), { client })).toEqual({
      type: 'Error',
      message: 'Ocorreu um erro em sua requisição .',
    });
    expect(await orderOf(id)).toMatchObject({ status: 0 });
    // Success and not a duplicate warning: the sandbox did not store the request it left hanging.
    expect((await world.transmit({ type: 2, idPedidoIntern: id })).type).toBe('Success');
  });

  test('a success status other than 200: an empty result, nothing recorded', async () => {
    const id = await twoLineOrder();
    world.sandbox.switches.forceAnswer(PEDIDO, { status: 201, body: { status: 'success' } });
    // toEqual ignores undefined members, so this says that the result has neither a type nor a
    // message.
    expect(await world.transmit(saleRequest(id))).toEqual({});
    // A 201 does not tell whether the order was taken, so the send stays open with
    // envioSemVeredito 1, unlike a 401, which leaves 0.
    expect(await orderOf(id)).toMatchObject({ status: 0, envioSemVeredito: 1 });
  });
});

describe('kept on the device', () => {
  test('a quotation online sends nothing and keeps the stock; offline a sale stays pending with its stock committed', async () => {
    const quotation = await twoLineOrder();
    // The second argument turns the closing into a quotation, which stays on the device even
    // though the connection is up.
    expect(await world.transmit(saleRequest(quotation, false))).toEqual({
      type: 'Success',
      message: 'Seu pedido foi colocado em cotação.',
    });
    const sale = await twoLineOrder();
    // The stored OfflineAppKey is enough to keep the sale on the device: isConnected is still true
    // in this call.
    await world.store.write('OfflineAppKey', 'true');
    expect(await world.transmit(saleRequest(sale))).toEqual({
      type: 'Warn',
      message: 'Seu pedido está pendente ative a internet para transmitir.',
    });
    expect(await orderOf(sale)).toMatchObject({ status: 0 });
    const stock = await stockOf(world.inStock[0].tipo.pk);
    // Adding lines lowers only the temporary figure. Both being equal shows that closing the sale
    // brought qtd_estoque down to it, without waiting for the server.
    expect(stock?.qtd_estoque).toBe(stock?.qtd_estoque_temp);
    // Covers the quotation and the sale together, since the list of received requests is cleared
    // before each test.
    expect(world.sandbox.switches.received('pedido')).toEqual([]);
  });

  test('a quotation sent from the order card while offline becomes pending; the loading notice shows', async () => {
    const id = await twoLineOrder();
    // Closed as a quotation, so the type 2 request that follows has to turn it into a sale before
    // anything else.
    await world.transmit(saleRequest(id, false));
    const onSending = jest.fn();
    const result = await world.transmit({ type: 2, idPedidoIntern: id, onSending }, { isConnected: false });
    expect(result.type).toBe('Warn');
    // The notice is given even though the device is offline and no request follows, so a caller
    // cannot take it as proof of a send.
    expect(onSending).toHaveBeenCalledTimes(1);
    expect(await orderOf(id)).toMatchObject({ status: 0 });
  });
});
