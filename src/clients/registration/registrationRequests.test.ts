/*
 * Runs the CNPJ check and the form submission through the real company client against a local
 * sandbox server, and compares the outcome each one returns. One sandbox and one logged-in store
 * serve the whole run, while every call gets fresh dependencies that log the requests and record
 * the busy flag. Server failures are produced by forcing an answer on a path, and the switches are
 * reset after each test.
 */
import { catalogIndex } from '../../../sandbox/catalogIndex';
import type { Sandbox } from '../../../sandbox/server';
import { companyClient, type CompanyClient } from '../../api/companyClient';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from '../../api/testing/sandboxSession';
import { createMemoryDeviceStore, type DeviceStore } from '../../store/deviceStore';
import { checkCnpj, submitRegistration } from './registrationRequests';

let sandbox: Sandbox;
/**
 * Reassigned when a test logs in again, so read it at call time rather than keeping a copy.
 */
let store: DeviceStore;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
  // The outer parentheses are needed: without them the line would parse as a block, not as an
  // assignment to the shared `store`.
  ({ store } = await logInDemo(sandbox));
});
afterAll(() => stopCentralSandbox(sandbox));
// Forced answers are set per test on the shared sandbox, so they must not carry over into the next
// one.
afterEach(() => sandbox.switches.reset());

// 11.222.333/0001-81 and 12.ABC.345/01DE-35: valid check digits, not clients of the demo base.
const FRESH = '11.222.333/0001-81';
/**
 * Typed in lower case on purpose: the request is expected to carry `12ABC34501DE35`, which shows
 * that letters are upper-cased as well as unmasked.
 */
const ALPHANUMERIC = '12.abc.345/01de-35';
/**
 * Ends at `COD:` so that each row can append its own code. The texts are written out here instead
 * of imported, so an accidental change of wording fails a test.
 */
const UNRECOGNISED =
  'Houve um problema ao reconhecer a resposta dos servidores tente novamente, se persistir contacte o suporte. COD:';
const UNEXPECTED =
  'Houve um erro inesperado com a resposta dos servidores tente novamente, se persistir contacte o suporte.';
const SERVER_ERROR = 'Erro com resposta dos servidores, tente novamente ou entre em cotato com o suporte.';
const NO_INTERNET = 'Verifique seu status de internet. Tente novamente!';
const EXPIRED = 'Sua sessão expirou, por favor entre de novo';
const REFUSED =
  'O servidor da empresa não atendeu a solicitação agora. Tente novamente mais tarde; o que foi preenchido continua aqui.';
const SILENT =
  'O servidor da empresa não respondeu à solicitação. Tente novamente em instantes; o que foi preenchido continua aqui.';

/** The real client, counting what it sends. */
function countingClient(from: DeviceStore = store) {
  // The default parameter is evaluated on each call, so a client built after a new login uses the
  // new store.
  const real = companyClient(from);
  const sent: string[] = [];
  const client: CompanyClient = {
    // The comma expression logs the path first and then returns the real call's promise, so a
    // request that later fails is still counted.
    get: (path) => (sent.push(`GET ${path}`), real.get(path)),
    post: (path, body) => (sent.push(`POST ${path}`), real.post(path, body)),
  };
  return { client, sent };
}

function deps(overrides: { online?: boolean; store?: DeviceStore } = {}) {
  const { client, sent } = countingClient(overrides.store);
  const setBusy = jest.fn();
  return {
    deps: { store: overrides.store ?? store, client, setBusy, online: overrides.online ?? true },
    sent,
    setBusy,
  };
}

/**
 * The client uses paths relative to the company, but the switch needs the full one:
 * `/insere_cliente` is forced as `/empresa/DEMO/insere_cliente`.
 */
const force = (path: string, answer: Parameters<Sandbox['switches']['forceAnswer']>[1]) =>
  sandbox.switches.forceAnswer(`/empresa/DEMO${path}`, answer);

describe('CNPJ check', () => {
  // The offline row uses a valid CNPJ, so only the missing connection can explain its warning. The
  // other rows are online and fail on length or on check digits, as with `-82` in place of `-81`.
  it.each([
    ['offline or unreachable', { online: false }, FRESH, NO_INTERNET],
    ['thirteen digits', {}, '11.222.333/0001-8', 'Por favor informe um CNPJ válido'],
    ['wrong check digits', {}, '11.222.333/0001-82', 'Por favor informe um CNPJ válido'],
    ['wrong alphanumeric check digits', {}, '12.ABC.345/01DE-53', 'Por favor informe um CNPJ válido'],
  ])('%s: a warning at once, no request', async (_case, overrides, typed, text) => {
    // Renamed to `d` because a local `deps` would shadow the function being called in its own
    // initialiser.
    const { deps: d, sent, setBusy } = deps(overrides);
    expect(await checkCnpj(d, typed)).toEqual({ kind: 'message', type: 'Warn', text });
    expect(sent).toEqual([]);
    expect(setBusy).not.toHaveBeenCalled();
  });

  it('without a stored token nothing is sent and nothing shows', async () => {
    const bare = createMemoryDeviceStore();
    // Only the address is stored and no token, so the session check fails although the CNPJ itself
    // is valid.
    await bare.write('url_login', sandbox.companyUrl('DEMO'));
    const { deps: d, sent } = deps({ store: bare });
    expect(await checkCnpj(d, FRESH)).toEqual({ kind: 'not-sent' });
    expect(sent).toEqual([]);
  });

  it('a new CNPJ brings the form; an alphanumeric one is sent as its fourteen characters', async () => {
    const numeric = deps();
    const answer = await checkCnpj(numeric.deps, FRESH);
    expect(numeric.sent).toEqual(['GET /valida_cnpj/11222333000181']);
    expect(numeric.setBusy).toHaveBeenCalledWith(true);
    expect(answer).toMatchObject({ kind: 'form', campos: expect.any(Array) });

    const alphanumeric = deps();
    const other = await checkCnpj(alphanumeric.deps, ALPHANUMERIC);
    expect(alphanumeric.sent).toEqual(['GET /valida_cnpj/12ABC34501DE35']);
    // The `kind` test narrows the union; if a message came back, the expression would be `false`
    // and the match would fail. The first item shows the CNPJ masked again and in capitals.
    expect(other.kind === 'form' && (other.campos[0] as unknown[])[0]).toMatchObject({
      NOME: 'CNPJ',
      VALOR: '12.ABC.345/01DE-35',
    });
  });

  // Each row is a name, the forced answer and the expected message without its `kind`, which the
  // test adds. R01 stands for a `campos` list with no section that is a list, R02 for a missing or
  // non-list `campos` or an unknown status word, and R03 for no status at all. Any HTTP status
  // other than 200 is judged before the body: the 201 row fails although its body is a good form.
  const forcedRows: [string, Parameters<typeof force>[1], object][] = [
    [
      'error "CNPJ Invalido"',
      { body: { status: 'error', data: { mensagem: 'CNPJ Invalido' } } },
      { type: 'Warn', text: 'Por favor informe um CNPJ válido' },
    ],
    [
      'error with another mensagem',
      { body: { status: 'error', data: { mensagem: 'Cliente bloqueado.' } } },
      { type: 'Warn', text: 'Cliente bloqueado.' },
    ],
    ['error without mensagem', { body: { status: 'error', data: {} } }, { type: 'Warn', text: UNEXPECTED }],
    [
      'success with an empty form',
      { body: { status: 'success', data: { campos: [] } } },
      { type: 'Error', text: `${UNRECOGNISED}R01` },
    ],
    [
      'success with no section that is a list',
      { body: { status: 'success', data: { campos: [{}, 'x'] } } },
      { type: 'Error', text: `${UNRECOGNISED}R01` },
    ],
    [
      'success without campos',
      { body: { status: 'success', data: {} } },
      { type: 'Error', text: `${UNRECOGNISED}R02` },
    ],
    [
      'success with campos not a list',
      { body: { status: 'success', data: { campos: { a: 1 } } } },
      { type: 'Error', text: `${UNRECOGNISED}R02` },
    ],
    [
      'another status word',
      { body: { status: 'ok', data: {} } },
      { type: 'Error', text: `${UNRECOGNISED}R02` },
    ],
    ['no status', { body: { data: { campos: [[]] } } }, { type: 'Error', text: `${UNEXPECTED} COD:R03` }],
    [
      'an HTML page',
      { raw: '<html>erro</html>', contentType: 'text/html' },
      { type: 'Error', text: `${UNEXPECTED} COD:R03` },
    ],
    [
      'a 201',
      { status: 201, body: { status: 'success', data: { campos: [[]] } } },
      { type: 'Error', text: SERVER_ERROR },
    ],
    [
      'a 401',
      { status: 401, body: { data: { message: 'Token expirado' } } },
      { type: 'Error', text: EXPIRED, signOut: true },
    ],
    ['a 500', { status: 500, body: { message: 'falhou' } }, { type: 'Error', text: REFUSED }],
    ['a dropped connection', { fault: 'close' }, { type: 'Error', text: SILENT }],
  ];
  it.each(forcedRows)('answer %s', async (_case, answer, outcome) => {
    force('/valida_cnpj/11222333000181', answer);
    expect(await checkCnpj(deps().deps, FRESH)).toEqual({ kind: 'message', ...outcome });
  });

  it("the sandbox's own answers: a CNPJ already a client, and an expired token", async () => {
    // Fourteen characters without separators select a client with a CNPJ; an eleven-digit CPF
    // would be stopped by the local check and never reach the server.
    const client = [...catalogIndex('demo').clientes.values()].find((c) => c.cpfcnpjSD.length === 14);
    expect(await checkCnpj(deps().deps, client!.cpfcnpj)).toEqual({
      kind: 'message',
      type: 'Warn',
      text: 'Este CNPJ já está cadastrado como cliente.',
    });
    // This also expires the token in the shared store, hence the new login at the end of the test:
    // later tests use that store.
    sandbox.switches.expireAllTokens();
    expect(await checkCnpj(deps().deps, FRESH)).toMatchObject({ text: EXPIRED, signOut: true });
    ({ store } = await logInDemo(sandbox));
  });
});

describe('submission', () => {
  // Gets a real form from the sandbox and fills in one field by its label. It uses its own
  // dependencies, so the check request does not appear in the `sent` list of the calling test.
  async function filledForm() {
    const answer = await checkCnpj(deps().deps, FRESH);
    // Narrows the type for the lines below and stops the test with a clear reason if the check
    // returned a message.
    if (answer.kind !== 'form') throw new Error('no form');
    return answer.campos.map((section) =>
      (section as Record<string, unknown>[]).map((item) =>
        item.NOME === 'RAZÃO SOCIAL' ? { ...item, VALOR: 'Mercearia Nova Ltda' } : item,
      ),
    );
  }

  it('the whole form goes as the body, and the sandbox keeps it; the server message shows', async () => {
    // Empties the sandbox's record first, so that the final comparison sees only this test's
    // submission.
    sandbox.switches.clearReceived();
    const form = await filledForm();
    // Offline on purpose: unlike the CNPJ check, a submission does not look at `online`, so the
    // request is still expected.
    const { deps: d, sent, setBusy } = deps({ online: false });
    const answer = await submitRegistration(d, form);
    expect(sent).toEqual(['POST /insere_cliente']);
    expect(setBusy).toHaveBeenCalledWith(true);
    expect(answer).toEqual({ kind: 'submitted', text: expect.stringContaining('Mercearia Nova Ltda') });
    // Comparing with a list of one proves both that a single submission arrived and that its body
    // equals the form, with members the app does not know included.
    expect(sandbox.switches.received('insere_cliente').map((entry) => entry.body)).toEqual([form]);
  });

  // These rows carry the whole outcome, since `kind` varies. A success shows the server's own
  // message, or the default text when it is missing or empty. For an error status, a 400 or a 500
  // the server's wording is not shown; a fixed text takes its place.
  const forcedRows: [string, Parameters<typeof force>[1], object][] = [
    [
      'success without message',
      { body: { status: 'success', data: {} } },
      { kind: 'submitted', text: 'Solicitação feita com sucesso.' },
    ],
    [
      'success with an empty message',
      { body: { status: 'success', data: { message: '' } } },
      { kind: 'submitted', text: 'Solicitação feita com sucesso.' },
    ],
    [
      'success with a message',
      { body: { status: 'success', data: { message: 'Recebido.' } } },
      { kind: 'submitted', text: 'Recebido.' },
    ],
    [
      'error',
      { body: { status: 'error', data: { message: 'x' } } },
      { kind: 'message', type: 'Warn', text: SERVER_ERROR },
    ],
    [
      'another status word',
      { body: { status: 'duplicated' } },
      { kind: 'message', type: 'Error', text: `${UNRECOGNISED}R04` },
    ],
    ['no status', { body: { data: {} } }, { kind: 'message', type: 'Error', text: `${UNEXPECTED} COD:R03` }],
    [
      'a 202',
      { status: 202, body: { status: 'success' } },
      { kind: 'message', type: 'Error', text: SERVER_ERROR },
    ],
    [
      'a 401',
      { status: 401, body: { data: { message: 'Token expirado' } } },
      { kind: 'message', type: 'Error', text: EXPIRED, signOut: true },
    ],
    [
      'a 400',
      { status: 400, body: { data: { message: 'Formulário inválido' } } },
      { kind: 'message', type: 'Error', text: REFUSED },
    ],
    ['a 500', { status: 500, raw: '' }, { kind: 'message', type: 'Error', text: REFUSED }],
    ['no answer', { fault: 'close' }, { kind: 'message', type: 'Error', text: SILENT }],
  ];
  it.each(forcedRows)('answer %s', async (_case, answer, outcome) => {
    force('/insere_cliente', answer);
    // A single-item form is enough, because the forced answer does not depend on the body.
    expect(await submitRegistration(deps().deps, [[{ NOME: 'CNPJ', VALOR: FRESH }]])).toEqual(outcome);
  });
});
