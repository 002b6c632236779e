import { CENTRAL_PREFIX, COMPANY_PREFIX } from '../../sandbox/centralRoutes';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import type { ForcedAnswer } from '../../sandbox/forcedAnswers';
import { appWouldFail, formatReport } from './formatReport';
import { runContract, type RequestReport } from './runContract';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox?.close());
afterEach(() => sandbox.switches.reset());

const run = () =>
  runContract({
    centralUrl: sandbox.centralUrl,
    companyKey: 'DEMO',
    user: 'representante',
    password: 'demo',
  });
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
  expect(appWouldFail(reports)).toBe(false);
  expect(formatReport(reports)).toContain('Todas as 21 requisições atendem ao aplicativo.');
});

const company = (path: string) => `${COMPANY_PREFIX}/DEMO${path}`;

test.each<[string, string, ForcedAnswer, string, string]>([
  [
    'a missing member',
    company('/marca'),
    { body: { data: [{ pk: 1, descricao: 'BIC' }, { pk: 2 }] } },
    'Sync_Marca',
    'data[1].descricao: cannot read a missing value as text',
  ],
  [
    'a wrong type',
    company('/produto'),
    { body: { data: [{ pk: '1', marca: 1, descricao: 'X', variacao: 'nenhuma' }] } },
    'Sync_Produto',
    'data[0].variacao: cannot read string as list',
  ],
  [
    'a 500',
    company('/cliente'),
    { status: 500, body: { message: 'falha interna' } },
    'Sync_Cliente',
    'status 500',
  ],
  [
    'a missing member of a schema',
    `${CENTRAL_PREFIX}/client`,
    { body: { data: { url_logo: '', chave: 'DEMO', cores: [] } } },
    'lookup',
    'data.url_base',
  ],
])('%s is named with its request and member', async (_case, path, answer, name, problem) => {
  sandbox.switches.forceAnswer(path, answer);
  const reports = await run();
  expect(byName(reports, name).problems.join('\n')).toContain(problem);
  expect(appWouldFail(reports)).toBe(true);
  expect(formatReport(reports)).toMatch(new RegExp(`FALHA\\s+${name}`));
});
