/*
 * Drives a running sandbox over HTTP and checks the answers to orders, the stock they leave and
 * the switches that force faults. The tests share one server, and with it the accepted orders and
 * the stock these took, so an order sent in one test still counts in later ones. Catalogue types
 * are picked by their stock and sign rule instead of by fixed keys, turned into order bodies by
 * two small builders, and posted with the token from a login made before the first test.
 */
import { catalogIndex } from './catalogIndex';
import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let token: string;
/**
 * Gives every built order its own hash. With a repeated one the server would answer "duplicated"
 * and not judge the lines at all.
 */
let hashes = 0;

const index = catalogIndex('demo');
/**
 * Takes the first type in catalogue order that passes the test. It throws while the module loads
 * if there is none, so a changed catalogue shows up as a clear message and not as an undefined
 * entry later.
 */
function findTipo(test: (stock: number, negativeAllowed: boolean) => boolean) {
  for (const entry of index.tipos.values()) {
    if (test(Number(entry.tipo.qtd_estoque), entry.tipo.permite_negativo)) return entry;
  }
  throw new Error('no such type in the demo catalogue');
}
const inStock = findTipo((stock, negative) => !negative && stock > 5);
const soldOut = findTipo((stock, negative) => !negative && stock === 0);
const mayGoNegative = findTipo((stock, negative) => negative && stock === 0);
/**
 * A different stock figure proves that this is a different type from inStock. Its remaining stock
 * is checked to the unit below, so orders for inStock must not touch it.
 */
const anotherInStock = findTipo(
  (stock, negative) => !negative && stock > 5 && stock !== Number(inStock.tipo.qtd_estoque),
);
/**
 * Must differ from both types above, because its whole stock is bought up in one test.
 */
const thirdInStock = findTipo(
  (stock, negative) =>
    !negative &&
    stock > 5 &&
    ![inStock.tipo.qtd_estoque, anotherInStock.tipo.qtd_estoque].map(Number).includes(stock),
);
const idCliente = [...index.clientes.keys()][0];

/**
 * The three product keys come from the same entry, since the server rejects a line whose product
 * or variation does not own the given type.
 */
function line(entry: typeof inStock, quantidade: number) {
  return {
    idPedidoIntern: 7,
    idPrimaryProduto: 1,
    idProduto: entry.produto.pk,
    idProdutoFilho: entry.variacao.pk_variacao,
    idTipoProduto: entry.tipo.pk,
    quantidade,
    promocao: false,
    valor: 12.5,
    status: 0,
    Tabelas: [],
    resposta_api: [],
  };
}

/**
 * Overrides are spread last, so they can replace any field, even the hash or the lines. The
 * internal order number stays 7 throughout, which works because duplicates are found by hash.
 */
function order(Produtos: unknown[], overrides: Record<string, unknown> = {}) {
  hashes += 1;
  return {
    idPedidoIntern: 7,
    idHashIntern: `hash-${hashes}`,
    idPedidoTransm: 0,
    idCliente,
    NUMERCLIEN: '',
    forma_pgto: '1',
    tabela: 'PTAB1',
    cond_pgto: '1.1',
    status: 0,
    statusServ: null,
    Produtos,
    resposta_api: [],
    ...overrides,
  };
}

/**
 * The address is read on each call, as the sandbox does not exist until the setup hook has run.
 */
const send = (body: unknown) => requestJson('POST', `${sandbox.companyUrl('DEMO')}/pedido`, { body, token });
type Answer = {
  status: string;
  data: { idPedidoOnline: number; produto: { status: number }[]; pedido: { resposta_api: string } };
};

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide.
  sandbox = await startSandbox({ port: 0 });
  const login = await requestJson('POST', `${sandbox.companyUrl('DEMO')}/login`, {
    body: { user: 'representante', password: 'demo' },
  });
  token = (login.body as { data: { token: string } }).data.token;
});
afterAll(() => sandbox.close());

test('a line without stock is rejected, the rest accepted under a server number that the status query knows', async () => {
  const answer = await send(order([line(inStock, 2), line(soldOut, 1), line(mayGoNegative, 3)]));
  expect(answer.status).toBe(200);
  const body = answer.body as Answer;
  expect(body.status).toBe('success');
  expect(body.data).toMatchObject({ idPedidoIntern: 7, idPedidoOnline: expect.any(Number) });
  // Statuses keep the order of the lines sent: 2 from a stock above 5 is accepted, 1 from a stock
  // of 0 is rejected, and 3 from a stock of 0 is accepted because that type may go negative.
  expect(body.data.produto.map((item) => item.status)).toEqual([1, 2, 1]);
  expect(body.data.produto[1]).toMatchObject({
    idTipoProduto: soldOut.tipo.pk,
    quantidade: 1,
    idPedidoIntern: 7,
  });

  const status = await requestJson(
    'GET',
    `${sandbox.companyUrl('DEMO')}/pedido/status/consulta/${body.data.idPedidoOnline}`,
    { token },
  );
  // The query follows at once, so the order is still at its first step, where the reason is empty.
  expect(status).toMatchObject({
    status: 200,
    body: { data: [{ status: index.status[0].pk, substatus: index.status[0].substatus[0].pk, motivo: '' }] },
  });
  // This number has a valid form, so the 404 comes from the lookup and not from the digit check.
  const unknown = await requestJson('GET', `${sandbox.companyUrl('DEMO')}/pedido/status/consulta/999999`, {
    token,
  });
  expect(unknown.status).toBe(404);
});

test('the same order hash again is "duplicated" with the server text, and takes no stock', async () => {
  // The same object is sent twice to keep its hash; a second call to the builder would make a new
  // order.
  const first = order([line(anotherInStock, 1)]);
  const accepted = (await send(first)).body as Answer;
  const again = (await send(first)).body as Answer;
  expect(again).toMatchObject({
    status: 'duplicated',
    data: {
      idPedidoOnline: accepted.data.idPedidoOnline,
      pedido: { resposta_api: expect.stringContaining(String(accepted.data.idPedidoOnline)) },
    },
  });
  const detail = await requestJson(
    'GET',
    `${sandbox.companyUrl('DEMO')}/produto/${anotherInStock.produto.pk}?campo_selec=variacao`,
    { token },
  );
  const tipos = (detail.body as { data: { tipo: { pk: number; qtd_estoque: number }[] }[] }).data.flatMap(
    (v) => v.tipo,
  );
  // Two sends of one unit must lower the stock by 1, not by 2.
  expect(tipos.find((tipo) => tipo.pk === anotherInStock.tipo.pk)?.qtd_estoque).toBe(
    Number(anotherInStock.tipo.qtd_estoque) - 1,
  );
});

test('accepted orders take stock: once sold out, an order of only that type is rejected whole', async () => {
  // The last order number comes with the login answer, so each reading needs a fresh login.
  const ultimoPedido = async () => {
    const login = await requestJson('POST', `${sandbox.companyUrl('DEMO')}/login`, {
      body: { user: 'representante', password: 'demo' },
    });
    return (login.body as { data: { ultimo_pedido: number } }).data.ultimo_pedido;
  };
  // Two orders are sent after this reading but one is accepted, so the number may grow only by
  // one.
  const before = await ultimoPedido();
  // With a stock of 8, for example, this orders 8 and leaves 0, so a further line of 1 no longer
  // fits.
  const all = order([line(thirdInStock, Number(thirdInStock.tipo.qtd_estoque))]);
  expect(((await send(all)).body as Answer).status).toBe('success');
  const rejected = (await send(order([line(thirdInStock, 1)]))).body as Answer;
  expect(rejected).toMatchObject({
    status: 'rejected',
    data: { idPedidoOnline: 0, produto: [{ status: 2 }] },
  });
  // the server's last order number for the user counts the accepted orders
  expect(await ultimoPedido()).toBe(before + 1);
});

// The rows are built while tests are collected, before the server starts, so they may use the
// builders but not the sandbox. The type '5' is refused because numbers sent as text are not
// converted.
test.each([
  ['a list instead of an order', [], 400],
  ['no hash', order([line(inStock, 1)], { idHashIntern: '' }), 400],
  ['lines that are not a list', order([], { Produtos: {} }), 400],
  ['a line without its type', order([{ ...line(inStock, 1), idTipoProduto: '5' }]), 400],
])('%s: 400 with a message', async (_case, body, status) => {
  expect(await send(body)).toMatchObject({ status, body: { data: { message: expect.any(String) } } });
});

// These bodies are well formed, so they pass the shape check and the refusal arrives in the
// answer's status field.
test.each([
  ['an unknown client', order([line(inStock, 1)], { idCliente: 99999999 })],
  ['an order without lines', order([])],
])('%s: "error" with the server text', async (_case, body) => {
  expect((await send(body)).body).toMatchObject({
    status: 'error',
    data: { produto: [], pedido: { resposta_api: expect.any(String) } },
  });
});

describe('what a real server checks', () => {
  // May be undefined if the catalogue changes; the test that needs it then throws with the reason.
  const unpriced = [...index.tipos.values()].find(
    (entry) => !entry.tipo.permite_negativo && !entry.tipo.precos.some((preco) => preco.pk === 'PTAB2'),
  );

  test('an unknown price table: "error" with the server text', async () => {
    expect((await send(order([line(inStock, 1)], { tabela: 'X9' }))).body).toMatchObject({
      status: 'error',
      data: { pedido: { resposta_api: 'A tabela de preço X9 não está cadastrada.' } },
    });
  });

  test("a line whose type has no price in the order's table is rejected", async () => {
    if (!unpriced) throw new Error('every demo type is priced in table PTAB2');
    const answer = (await send(order([line(unpriced, 1)], { tabela: 'PTAB2' }))).body as Answer & {
      data: { produto: { motivo: string }[] };
    };
    expect(answer.data.produto[0]).toMatchObject({ status: 2, motivo: 'Produto sem preço na tabela PTAB2.' });
  });

  test('a malformed order is kept among the received ones too', async () => {
    // Earlier tests left their orders in this list, so it must be emptied for the exact comparison
    // below.
    sandbox.switches.clearReceived();
    await send({ idPedidoIntern: 'x' });
    expect(sandbox.switches.received('pedido').map((r) => r.body)).toEqual([{ idPedidoIntern: 'x' }]);
  });
});

describe('switches for the order answers', () => {
  test('"drop": the order is judged and stored, then the connection closes without an answer', async () => {
    const body = order([line(inStock, 1)]);
    sandbox.switches.forceAnswer('/empresa/DEMO/pedido', { fault: 'drop' });
    await expect(send(body)).rejects.toThrow();
    // Filtered by hash because orders accepted in other tests are listed as well.
    const held = sandbox.switches.acceptedOrders().filter((o) => o.hash === body.idHashIntern);
    expect(held).toHaveLength(1);
    // The fault must have been used up by the first send, or this one would lose its answer too.
    expect((await send(body)).body as Answer).toMatchObject({
      status: 'duplicated',
      data: { idPedidoOnline: held[0].idPedidoOnline },
    });
  });

  test('stock sold elsewhere: a line above what is left is rejected for stock', async () => {
    // The catalogue stock is above 20, so a rejected line of 3 can come only from the 2 set by the
    // switch.
    const [entry] = [...index.tipos.values()]
      .filter(
        (e) =>
          !e.tipo.permite_negativo &&
          Number(e.tipo.qtd_estoque) > 20 &&
          e.tipo.precos.some((p) => p.pk === 'PTAB1'),
      )
      .slice(-1);
    sandbox.switches.setAvailableStock('DEMO', entry.tipo.pk, 2);
    const answer = (await send(order([line(entry, 3)]))).body as Answer;
    expect(answer).toMatchObject({ status: 'rejected', data: { produto: [{ status: 2 }] } });
    // Exactly the 2 units left are still accepted, which also shows that the rejected order took
    // nothing.
    expect(((await send(order([line(entry, 2)]))).body as Answer).status).toBe('success');

    const overHttp = (available: unknown) =>
      requestJson('POST', `${sandbox.url}/__test/stock`, {
        body: { idTipoProduto: entry.tipo.pk, available },
      });
    expect((await overHttp(5)).status).toBe(200);
    expect((await overHttp(-1)).status).toBe(400);
    // A number sent as text is refused here too, though the same value as a number passed above.
    expect((await overHttp('5')).status).toBe(400);
  });
});

test('over HTTP, as browser tests use them: a lost answer forced, then the accepted orders listed', async () => {
  const body = order([line(inStock, 1)]);
  const force = await requestJson('POST', `${sandbox.url}/__test/force`, {
    body: { path: '/empresa/DEMO/pedido', fault: 'drop' },
  });
  expect(force.status).toBe(200);
  await expect(send(body)).rejects.toThrow();
  const listed = await requestJson('GET', `${sandbox.url}/__test/orders?company=DEMO`);
  expect((listed.body as { hash: string }[]).filter((o) => o.hash === body.idHashIntern)).toHaveLength(1);
  const wrong = await requestJson('POST', `${sandbox.url}/__test/force`, {
    body: { path: '/empresa/DEMO/pedido', fault: 'lose' },
  });
  // An unknown fault name must be refused, or a misspelt one would leave a browser test waiting
  // for a fault that never comes.
  expect(wrong.status).toBe(400);
});
