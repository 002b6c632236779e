// Sends every request the app reads from the two servers, as the app sends it, and checks each
// answer with the app's own readers and schemas. The requests that write on the servers are sent
// only when asked for (`write`), with a test order and a test client request.
import { CENTRAL_BEARER_PATHS } from '../../src/api/centralBearerPaths';
import type { Outcome } from '../../src/api/outcome';
import { readData, readMessage } from '../../src/api/readMessage';
import { sendRequest } from '../../src/api/sendRequest';
import { companyLookupData, loginData, type LoginData } from '../../src/auth/answerSchemas';
import { companyLookupBody } from '../../src/auth/lookupCompany';
import { loginRequestBody } from '../../src/auth/loginRequestBody';
import { versionRefusal } from '../../src/auth/versionRefusalText';
import { financialAnswerSchema } from '../../src/clients/financialAnswerSchema';
import { readFinancialAnswer } from '../../src/clients/financialSections';
import { readCnpjAnswer } from '../../src/clients/registration/registrationAnswers';
import type { RegistrationForm } from '../../src/clients/registration/registrationForm';
import { refreshProductStock } from '../../src/editor/catalogue/refreshProductStock';
import { VERSION } from '../../src/lib/version';
import { queryServerStatus } from '../../src/orders/serverStatus';
import { deviceInfo } from '../../src/platform/deviceInfo';
import { httpPlatform } from '../../src/platform/http';
import { writeTransaction, type LocalDatabase } from '../../src/store/database';
import { createMemoryDeviceStore } from '../../src/store/deviceStore';
import { fillTable } from '../../src/store/fillTable';
import { openTestDatabase } from '../../src/store/testing';
import type { CatalogRows, CatalogTable } from '../../src/sync/catalogRows';
import { runSyncDownloads } from '../../src/sync/runSyncDownloads';
import type { Check } from './contractTypes';
import { traceRead } from './traceRead';
import { runWriteRequests } from './writeRequests';
import { zodProblems } from './zodProblems';

export interface ContractOptions {
  centralUrl: string;
  companyKey: string;
  user: string;
  password: string;
  /** The company server's base address; by default the one the company lookup gives. */
  companyUrl?: string;
  /** A CNPJ to check ("/valida_cnpj/"); a valid test number by default. */
  cnpj?: string;
  /** An order the company server knows, for the order status query; skipped without it. */
  orderId?: number;
  modoAdmin?: boolean;
  /** Also send the requests that write on the servers. */
  write?: boolean;
  /** Where what is about to be written is shown before it is sent. */
  print?: (text: string) => void;
}

export interface RequestReport {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  answered: boolean;
  status?: number;
  ms: number;
  /** Size of the answer's JSON body. */
  bytes: number;
  /** What would make the app fail, each with the member's path where there is one. */
  problems: string[];
  /** Said but no failure of the app (it goes on as without an answer). */
  notes: string[];
  skipped?: string;
}

// A CNPJ with valid check digits that belongs to no one.
const TEST_CNPJ = '11222333000181';

const unanswered = (name: string, method: 'GET' | 'POST', path: string): RequestReport => ({
  name,
  method,
  path,
  answered: false,
  ms: 0,
  bytes: 0,
  problems: [],
  notes: [],
});

/** A client whose every request gets the answer already received: the app's reader runs on it. */
const answering = (outcome: Outcome) => ({ get: async () => outcome, post: async () => outcome });

const tableNames = (rows: CatalogRows) => Object.keys(rows) as CatalogTable[];

function sizeOf(outcome: Outcome): number {
  if (outcome.kind === 'none' || outcome.body === undefined) return 0;
  return Buffer.byteLength(typeof outcome.body === 'string' ? outcome.body : JSON.stringify(outcome.body));
}

/** The answer's list, or the problem of not having one. */
function listProblems(body: unknown): string[] {
  return Array.isArray(readData(body)) ? [] : ['data: expected a list'];
}

export async function runContract(options: ContractOptions): Promise<RequestReport[]> {
  const http = httpPlatform.createHttpClient();
  const facts = await deviceInfo.getDeviceFacts();
  const reports: RequestReport[] = [];
  const state: {
    companyUrl?: string;
    token?: string;
    login?: LoginData;
    db?: LocalDatabase;
    registrationForm?: RegistrationForm;
  } = {
    companyUrl: options.companyUrl,
  };

  async function ask(
    name: string,
    server: 'central' | 'company',
    method: 'GET' | 'POST',
    path: string,
    body: object | undefined,
    check: Check,
    expected: readonly number[] = [200],
  ): Promise<Outcome | undefined> {
    const baseUrl = server === 'central' ? options.centralUrl : state.companyUrl;
    const report = unanswered(name, method, path);
    reports.push(report);
    if (!baseUrl || (server === 'company' && path !== '/login' && !state.token)) {
      report.skipped =
        server === 'company' && baseUrl ? 'sem token: o login falhou' : 'sem endereço da empresa';
      report.problems.push(report.skipped);
      return undefined;
    }
    const started = performance.now();
    const bearer = server === 'company' ? path !== '/login' : CENTRAL_BEARER_PATHS.has(path);
    const token = bearer ? state.token : undefined;
    const outcome = await sendRequest(http, { method, baseUrl, path, body, token });
    report.ms = Math.round(performance.now() - started);
    report.bytes = sizeOf(outcome);
    if (outcome.kind === 'none') {
      report.problems.push(`sem resposta: ${outcome.message}`);
      return outcome;
    }
    report.answered = true;
    report.status = outcome.status;
    if (outcome.kind === 'error' || !expected.includes(outcome.status)) {
      const message = readMessage(outcome.body);
      report.problems.push(
        `status ${outcome.status}, o aplicativo espera ${expected.join(' ou ')}${message ? `: ${message}` : ''}`,
      );
      return outcome;
    }
    try {
      report.problems.push(...(await check(outcome)));
    } catch (error) {
      report.problems.push(`leitura falhou: ${error instanceof Error ? error.message : String(error)}`);
    }
    return outcome;
  }
  const note = (text: string) => reports[reports.length - 1].notes.push(text);

  // Central server: lookup, version gate, company status.
  const lookup = await ask(
    'lookup',
    'central',
    'POST',
    '/client',
    companyLookupBody(options.companyKey, facts),
    (o) => zodProblems(companyLookupData, readData(o.body)),
  );
  if (!state.companyUrl && lookup?.kind === 'success') {
    const parsed = companyLookupData.safeParse(readData(lookup.body));
    if (parsed.success) state.companyUrl = parsed.data.url_base.replace(/\/+$/, '');
  }
  const version = await ask('version', 'central', 'POST', '/version', { version: VERSION }, () => []);
  if (version?.kind === 'error') {
    const report = reports[reports.length - 1];
    const refusal = versionRefusal(version);
    // Only a refusal with its message stops the app; any other error answer lets it go on.
    report.problems = refusal ? [`a versão ${VERSION} é recusada: ${refusal.split('\n')[0]}`] : [];
    if (!refusal) note(`status ${version.status} sem mensagem: o aplicativo segue sem a verificação`);
  }
  await ask(
    'company status',
    'central',
    'POST',
    '/status_cliente',
    { company_key: options.companyKey, modo_admin: options.modoAdmin ?? false },
    (o) => {
      const data = readData(o.body);
      const active = data && typeof data === 'object' ? (data as Record<string, unknown>).status : undefined;
      if (active === undefined || active === null) return ['data.status: missing'];
      return active === '1'
        ? []
        : [`data.status: ${JSON.stringify(active)}, only the text "1" is an active company`];
    },
  );

  // Company server: login, then every read request with the new token.
  const credentials = { login: options.user, password: options.password };
  const login = await ask(
    'login',
    'company',
    'POST',
    '/login',
    loginRequestBody(credentials, facts, {}),
    (o) => zodProblems(loginData, readData(o.body)),
  );
  if (login?.kind === 'success' && login.status === 200) {
    const parsed = loginData.safeParse(readData(login.body));
    if (parsed.success) [state.token, state.login] = [parsed.data.token, parsed.data];
  } else if (login?.kind === 'success' && login.status === 202) {
    note('o login pede o código de duas etapas: use um usuário de teste sem ele');
  }
  await ask('revalidation', 'company', 'GET', '/login/autenticado', undefined, () => []);

  state.db = await openTestDatabase();
  let firstProduct: string | undefined;
  let firstClient: string | undefined;
  for (const [name, download] of Object.entries(runSyncDownloads)) {
    await ask(name, 'company', 'GET', download.path, undefined, async (o) => {
      const shape = listProblems(o.body);
      if (shape.length > 0) return shape;
      const list = readData(o.body) as unknown[];
      const read = traceRead(
        { data: list },
        (answer) => download.buildRows((answer as { data: unknown[] }).data),
        '',
      );
      if (!read.ok) return [`${read.path.replace(/^\./, '')}: ${read.message}`];
      // Kept for the requests that need a product or a client, as the app keeps them.
      const rows = read.value;
      await writeTransaction(state.db!, async (trx) => {
        for (const table of tableNames(rows))
          if (rows[table]?.length) await fillTable(trx, table, rows[table]!);
      });
      if (download.path === '/produto') firstProduct = rows.Produto?.[0]?.idProduto;
      if (download.path === '/cliente')
        firstClient = rows.Cliente?.[0] ? String(rows.Cliente[0].idCliente) : undefined;
      if (list.length === 0) note('lista vazia');
      return [];
    });
  }

  if (firstClient === undefined)
    skip('financial titles', 'GET', '/cliente/financeiro/{idCliente}', 'nenhum cliente na lista');
  else
    await ask('financial titles', 'company', 'GET', `/cliente/financeiro/${firstClient}`, undefined, (o) => {
      // The sheet shows what it can read and leaves the rest out: a note, not a failure.
      if (readFinancialAnswer(readData(o.body)).leftOut > 0)
        for (const problem of zodProblems(financialAnswerSchema, o.body, ''))
          note(`deixado de fora: ${problem}`);
      return [];
    });

  await ask('CNPJ check', 'company', 'GET', `/valida_cnpj/${options.cnpj ?? TEST_CNPJ}`, undefined, (o) => {
    const answer = readCnpjAnswer(o);
    if (answer.kind === 'form') state.registrationForm = answer.campos;
    return answer.kind === 'message' && answer.type === 'Error' ? [`status/data: ${answer.text}`] : [];
  });

  if (firstProduct === undefined)
    skip('product refresh', 'GET', '/produto/{id}?campo_selec=variacao', 'nenhum produto na lista');
  else await checkProductRefresh(firstProduct);
  async function checkProductRefresh(idProduto: string) {
    const store = createMemoryDeviceStore();
    await store.write('url_login', state.companyUrl ?? '');
    await store.write('token', state.token ?? '');
    const path = `/produto/${encodeURIComponent(idProduto)}?campo_selec=variacao`;
    await ask('product refresh', 'company', 'GET', path, undefined, async (o) => {
      // The app's own refresh reads this answer into the copy of the catalogue read above.
      const result = await refreshProductStock({ db: state.db!, store, client: answering(o) }, idProduto);
      if (result.kind !== 'done') return [`a atualização do produto terminou em ${result.kind}`];
      return result.unreadable > 0
        ? [`data: ${result.unreadable} de ${result.answered} variações ou preços ilegíveis`]
        : [];
    });
  }

  let written: { idPedidoOnline?: number } = {};
  if (options.write) {
    if (!state.token || !state.login) skip('writing requests', 'POST', '-', 'sem token: o login falhou');
    else
      written = await runWriteRequests({
        ask,
        skip,
        note,
        print: options.print ?? (() => undefined),
        db: state.db,
        facts,
        companyKey: options.companyKey,
        user: options.user,
        token: state.token,
        idusuario: state.login.idusuario,
        razao: state.login.razao,
        modAdmin: state.login.admin === true ? '1' : '0',
        firstClient: firstClient === undefined ? undefined : Number(firstClient),
        registrationForm: state.registrationForm,
        now: new Date(),
      });
  }

  // The test order, once the server took it, is the order to ask about.
  const orderId = options.orderId ?? written.idPedidoOnline;
  if (orderId === undefined)
    skip(
      'order status',
      'GET',
      '/pedido/status/consulta/{idPedidoTransm}',
      'informe --order-id ou use --write',
    );
  else {
    await ask(
      'order status',
      'company',
      'GET',
      `/pedido/status/consulta/${orderId}`,
      undefined,
      async (o) => {
        const result = await queryServerStatus(answering(o), state.db!, orderId);
        return result.kind === 'error' ? [`data: ${result.message}`] : [];
      },
    );
  }

  function skip(name: string, method: 'GET' | 'POST', path: string, why: string) {
    reports.push({ ...unanswered(name, method, path), skipped: why });
  }
  return reports;
}
