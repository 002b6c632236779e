/*
 * Checks the OpenAPI document from two sides against one running sandbox. The first test reads the
 * served document and compares its paths and one schema with the app's descriptions; the second
 * calls the described paths and parses the real answers with the same schemas. The second depends
 * on order: login gives the token for the company calls, and the order must be accepted before its
 * status can be asked.
 */
import { companyLookupBody } from '../src/auth/lookupCompany';
import { VERSION } from '../src/lib/version';
import { deviceInfo } from '../src/platform/deviceInfo';
import { DEMO_TABLE, demoClient, demoTypes } from '../src/orders/testing/orderFixture';
import { ANSWERS } from './openApiDocument';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
// The tests take their addresses from the sandbox object, so they need no fixed port.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
// The optional call covers a failed start, where `sandbox` was never assigned.
afterAll(() => sandbox?.close());

/**
 * A body makes the call a POST, no body a GET. The answer is always parsed as JSON, so a route
 * that answers with anything else makes the test throw.
 */
async function call(url: string, body?: object, token?: string) {
  const response = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

test('the sandbox serves an OpenAPI 3.1 document of every request it describes', async () => {
  const { status, body } = await call(`${sandbox.url}/openapi.json`);
  expect(status).toBe(200);
  const document = body as { openapi: string; paths: Record<string, Record<string, unknown>> };
  expect(document.openapi).toBe('3.1.0');
  // Comparing the sorted lists catches both a described path without an operation and an operation
  // without a description.
  expect(Object.keys(document.paths).sort()).toEqual(Object.keys(ANSWERS).sort());
  // Each 200 schema is the JSON Schema of the very description the app reads with.
  const marca = document.paths['/marca'].get as {
    responses: { 200: { content: { 'application/json': { schema: { properties: { data: unknown } } } } } };
  };
  expect(marca.responses[200].content['application/json'].schema.properties.data).toMatchObject({
    type: 'array',
    items: { type: 'object', required: ['pk', 'descricao'] },
  });
});

/** One line of a demo type in stock, for the order the sandbox accepts. */
function orderBody() {
  // The type needs stock left, since the order takes one unit of it.
  const [{ produto, variacao, tipo }] = demoTypes(1, (stock) => stock > 0);
  // The price comes from the same table the order names in `tabela`.
  const price = tipo.precos.find((preco) => preco.pk === DEMO_TABLE)!;
  // The time in `idHashIntern` gives each run a new hash, so the order is not taken for a repeat
  // of an earlier one.
  return {
    idPedidoIntern: 1,
    idHashIntern: `documento-${Date.now()}`,
    idCliente: demoClient(),
    NUMERCLIEN: '',
    tabela: DEMO_TABLE,
    forma_pgto: '',
    cond_pgto: '',
    Produtos: [
      {
        idPedidoIntern: 1,
        idPrimaryProduto: 1,
        idProduto: produto.pk,
        idProdutoFilho: variacao.pk_variacao,
        idTipoProduto: tipo.pk,
        quantidade: 1,
        promocao: false,
        valor: Number(price.valor),
      },
    ],
  };
}

test("the sandbox's own answers fit the document's descriptions", async () => {
  const facts = await deviceInfo.getDeviceFacts();
  const central = (path: string, body: object) => call(`${sandbox.centralUrl}${path}`, body);
  const company = sandbox.companyUrl('DEMO');
  const login = await call(`${company}/login`, { user: 'representante', password: 'demo' });
  const token = (login.body as { data: { token: string } }).data.token;
  // The keys are the path templates of the document, while the calls use real values. Listed here
  // are the paths that need a body, a parameter or a call of their own.
  const answers: Record<string, { status: number; body: unknown }> = {
    '/client': await central('/client', companyLookupBody('DEMO', facts)),
    '/version': await central('/version', { version: VERSION }),
    '/status_cliente': await central('/status_cliente', { company_key: 'DEMO', modo_admin: false }),
    '/login': login,
    '/valida_cnpj/{cnpj}': await call(`${company}/valida_cnpj/11222333000181`, undefined, token),
    '/produto/{idProduto}': await call(`${company}/produto/100001?campo_selec=variacao`, undefined, token),
    '/cliente/financeiro/{idCliente}': await call(
      `${company}/cliente/financeiro/${demoClient()}`,
      undefined,
      token,
    ),
    '/pedido': await call(`${company}/pedido`, orderBody(), token),
  };
  // The status route needs the number the server gave the order, which is present only if the
  // order was accepted.
  const online = (answers['/pedido'].body as { data: { idPedidoOnline: number } }).data.idPedidoOnline;
  answers['/pedido/status/consulta/{idPedidoTransm}'] = await call(
    `${company}/pedido/status/consulta/${online}`,
    undefined,
    token,
  );
  // `??=` calls only the paths that have no answer yet. A new path with a {parameter} needs its
  // own entry above, or it would be requested with the braces in it.
  for (const path of Object.keys(ANSWERS))
    answers[path] ??= await call(`${company}${path}`, undefined, token);

  // Misfits are collected as texts instead of failing at the first, so one run names every path
  // that does not fit, with its status and the zod message. A status other than 200 is a misfit
  // even if the body parses.
  const misfits = Object.entries(ANSWERS).flatMap(([path, schema]) => {
    const answer = answers[path];
    const parsed = schema.safeParse(answer.body);
    return answer.status === 200 && parsed.success
      ? []
      : [`${path}: ${answer.status} ${parsed.error?.message ?? ''}`];
  });
  expect(misfits).toEqual([]);
});
