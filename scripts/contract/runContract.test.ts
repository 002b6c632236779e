/*
 * Runs the contract check against a real sandbox server and looks at the outcome from both sides:
 * the reports runContract returns and the requests the sandbox recorded. One sandbox serves the
 * whole file, so its switches and records are cleared after each test. The first two tests cover
 * the plain run and the run with write; the others force a single faulty answer and expect it to
 * surface under the right request, as a problem or as a note.
 */
import { CENTRAL_PREFIX, COMPANY_PREFIX } from '../../sandbox/centralRoutes';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import type { ForcedAnswer } from '../../sandbox/forcedAnswers';
import { appWouldFail, formatReport } from './formatReport';
import { runContract, type RequestReport } from './runContract';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the address from sandbox.centralUrl.
  sandbox = await startSandbox({ port: 0 });
});
// If the start failed, sandbox is still undefined here, and the ?. keeps a second error from
// covering the first.
afterAll(() => sandbox?.close());
afterEach(() => {
  // A forced answer or recorded request left behind would change the next test, which counts both.
  sandbox.switches.reset();
  sandbox.switches.clearReceived();
});

/**
 * Each name serves twice: as the kind to ask the sandbox's records for and, with a slash in front,
 * as the request's path.
 */
const WRITING_KINDS = [
  'atualizacelular',
  'info_usuario',
  'atualiza_data',
  'pedido',
  'insere_cliente',
  'grava_log',
] as const;

/**
 * The extra options are spread last, so they override the defaults.
 */
const run = (more: Partial<Parameters<typeof runContract>[0]> = {}) =>
  runContract({
    centralUrl: sandbox.centralUrl,
    companyKey: 'DEMO',
    user: 'representante',
    password: 'demo',
    ...more,
  });
/**
 * Gives the first report of that name; the ! hides a missing one from the compiler, and the test
 * then fails on reading its members.
 */
const byName = (reports: RequestReport[], name: string) => reports.find((r) => r.name === name)!;

test('against the sandbox every request the app reads passes', async () => {
  const reports = await run();
  expect(reports.filter((r) => r.problems.length > 0)).toEqual([]);
  expect(reports.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      '/client',
      '/version',
      '/status_cliente',
      '/login',
      '/login/autenticado',
      '/produto',
    ]),
  );
  // Twelve lists, each answered 200.
  expect(reports.filter((r) => r.name.startsWith('Sync_') && r.status === 200)).toHaveLength(12);
  // Nothing that writes on the servers was sent.
  expect(
    reports
      .map((r) => r.path)
      .filter((p) =>
        /\/(pedido|insere_cliente|grava_log|atualizacelular|info_usuario|atualiza_data)$/.test(p),
      ),
  ).toEqual([]);
  // The same rule seen from the server: the check above reads only what runContract says it sent.
  expect(WRITING_KINDS.flatMap((kind) => sandbox.switches.received(kind))).toEqual([]);
  expect(appWouldFail(reports)).toBe(false);
  // The 21 are 5 central and login requests, 12 lists, the financial titles, the CNPJ check, the
  // product refresh and the order status, which is skipped here but still counted.
  expect(formatReport(reports)).toContain('Todas as 21 requisições atendem ao aplicativo.');
});

test('with write the writing requests pass and the servers hold the test order and client request', async () => {
  const printed: string[] = [];
  const reports = await run({
    write: true,
    // Adds to each printed text how many orders the sandbox held at that moment, which gives the
    // order of printing and sending.
    print: (text) => printed.push(`${text}\n(sent: ${sandbox.switches.received('pedido').length})`),
  });
  // Nothing is skipped this time: the order status query uses the number the server gave the test
  // order.
  expect(reports.filter((r) => r.problems.length > 0 || r.skipped)).toEqual([]);
  expect(reports.map((r) => r.path)).toEqual(expect.arrayContaining(WRITING_KINDS.map((kind) => `/${kind}`)));
  for (const kind of WRITING_KINDS) expect(sandbox.switches.received(kind)).toHaveLength(1);

  const [order] = sandbox.switches.received('pedido');
  expect(order.body).toMatchObject({ NUMERCLIEN: 'TESTE-CONTRATO', Produtos: [{ quantidade: 1 }] });
  // The server accepted it, and the order was shown before it left.
  expect(byName(reports, 'test order').notes.join()).toMatch(/aceito com o número \d+/);
  // The count of 0 at the end shows that the order was printed before the server had received it.
  expect(printed.find((text) => text.includes('/pedido'))).toMatch(
    /"NUMERCLIEN": "TESTE-CONTRATO"[\s\S]*\(sent: 0\)$/,
  );

  const [request] = sandbox.switches.received('insere_cliente');
  expect(JSON.stringify(request.body)).toContain('TESTE-CONTRATO — não cadastrar');
  // The support report carries the test order and nothing else.
  const [log] = sandbox.switches.received('grava_log');
  expect((log.body as { json_bl: { Pedidos: { NUMERCLIEN: string }[] } }).json_bl.Pedidos).toEqual([
    expect.objectContaining({ NUMERCLIEN: 'TESTE-CONTRATO' }),
  ]);
  expect(appWouldFail(reports)).toBe(false);
});

const company = (path: string) => `${COMPANY_PREFIX}/DEMO${path}`;

// Columns: case name, path to force, forced answer, name of the report that must fail, text its
// problems must contain, and whether to run with write. Only the last two cases need write, as
// their requests are not sent without it.
test.each<[string, string, ForcedAnswer, string, string, boolean]>([
  [
    'a missing member',
    company('/marca'),
    { body: { data: [{ pk: 1, descricao: 'BIC' }, { pk: 2 }] } },
    'Sync_Marca',
    'data[1].descricao: cannot read a missing value as text',
    false,
  ],
  [
    'a wrong type',
    company('/produto'),
    { body: { data: [{ pk: '1', marca: 1, descricao: 'X', variacao: 'nenhuma' }] } },
    'Sync_Produto',
    'data[0].variacao: cannot read string as list',
    false,
  ],
  [
    'a 500',
    company('/cliente'),
    { status: 500, body: { message: 'falha interna' } },
    'Sync_Cliente',
    'status 500',
    false,
  ],
  [
    'a missing member of a schema',
    `${CENTRAL_PREFIX}/client`,
    { body: { data: { url_logo: '', chave: 'DEMO', cores: [] } } },
    'lookup',
    'data.url_base',
    false,
  ],
  [
    'an order answer of the wrong type',
    company('/pedido'),
    { body: { status: 'success', data: { idPedidoIntern: 1, idPedidoOnline: 'sete', produto: [] } } },
    'test order',
    'data.idPedidoOnline',
    true,
  ],
  [
    'a refused device report',
    company('/atualizacelular'),
    { status: 500, body: { message: 'falha interna' } },
    'device report',
    'status 500',
    true,
  ],
])('%s is named with its request and member', async (_case, path, answer, name, problem, write) => {
  // Must come before the run, which reads each answer once.
  sandbox.switches.forceAnswer(path, answer);
  const reports = await run({ write });
  expect(byName(reports, name).problems.join('\n')).toContain(problem);
  expect(appWouldFail(reports)).toBe(true);
  // The verdict is padded to six characters, so FALHA is followed by two spaces before the name;
  // \s+ allows for that.
  expect(formatReport(reports)).toMatch(new RegExp(`FALHA\\s+${name}`));
});

test('what the financial sheet would leave out is noted with its member, and the app goes on', async () => {
  // The forced valores is a text, which the financial reader leaves out. The path ends in 1
  // because the run asks for the first client of the downloaded list.
  sandbox.switches.forceAnswer(company('/cliente/financeiro/1'), {
    body: { data: [{ descricao: 'Títulos', conteudo: [{ tipo: 'table', corpo: [{ valores: 'x' }] }] }] },
  });
  const reports = await run();
  const financial = byName(reports, 'financial titles');
  expect(financial.notes.join('\n')).toContain('deixado de fora: data[0].conteudo[0].corpo[0].valores');
  expect(financial.problems).toEqual([]);
});
