/*
 * Runs revalidate against a sandbox server that plays both the central and the company side, and
 * checks what it sends, stores and shows. The path under test is the company status first, then
 * the token check, then a new login if the token has expired, and the catalogue check when all
 * went well. prepare logs in for real and returns a Run, whose fake callbacks record dialogs,
 * sign-outs and errors for the assertions. Answers are forced through switches on the one shared
 * sandbox, so where in a test they are set decides which request meets them.
 */
import type { Sandbox } from '../../sandbox/server';
import { centralRequest } from '../api/centralClient';
import { companyClient, type CompanyClient } from '../api/companyClient';
import { startCentralSandbox, stopCentralSandbox } from '../api/testing/sandboxSession';
import { createMemoryDeviceStore, type DeviceStore } from '../store/deviceStore';
import {
  deactivatedCompanyText,
  LOGIN_ERROR_TWICE,
  LOGIN_WITHOUT_TOKEN,
  revalidate,
  SESSION_EXPIRED,
  type RevalidateDeps,
} from './revalidate';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startCentralSandbox();
});
afterAll(() => stopCentralSandbox(sandbox));
// The sandbox outlives each test. Without the reset a forced answer or a deactivated company would
// carry over, and without clearing, received(...)[0] could be a request of an earlier test.
beforeEach(() => {
  sandbox.switches.reset();
  sandbox.switches.clearReceived();
});

/**
 * Gets a real token through a store of its own, so nothing but the token reaches the store under
 * test.
 */
async function logIn(login: string, companyKey = 'DEMO', auth?: string): Promise<string> {
  const store = createMemoryDeviceStore();
  await store.write('url_login', sandbox.companyUrl(companyKey));
  const answer = await companyClient(store).post('/login', {
    user: login,
    password: 'demo',
    ...(auth && { auth }),
  });
  // A 202, which asks for a two-factor code, is a success too but carries no session; it has to
  // throw here unless auth was given.
  if (answer.kind !== 'success' || answer.status !== 200)
    throw new Error(`login failed: ${JSON.stringify(answer)}`);
  return (answer.body as { data: { token: string } }).data.token;
}

interface Run {
  store: DeviceStore;
  deps: RevalidateDeps;
  /**
   * press runs the action of the OK button. Dialogs stay unanswered until a test calls it, which
   * lets a test tell what happens before OK from what happens after.
   */
  dialogs: { type: string; body: string; press(): void }[];
  signOuts: string[];
  syncErrors: string[];
  catalogueChecks: number;
  loginBodies: unknown[];
}

/**
 * Passing a token skips the login, which a two-factor user needs because logIn without a code
 * would throw. The store then holds the address, the token and, if given, the code.
 */
async function prepare(options: { companyKey?: string; login?: string; code?: string; token?: string } = {}) {
  const companyKey = options.companyKey ?? 'DEMO';
  const login = options.login ?? 'representante';
  const token = options.token ?? (await logIn(login, companyKey));
  const store = createMemoryDeviceStore();
  await store.write('url_login', sandbox.companyUrl(companyKey));
  await store.write('token', token);
  if (options.code) await store.write('Code2Factor', options.code);
  const run: Run = {
    store,
    dialogs: [],
    signOuts: [],
    syncErrors: [],
    catalogueChecks: 0,
    loginBodies: [],
    deps: undefined as unknown as RevalidateDeps,
  };
  // pwd is the password logIn used, so a re-login can succeed. token keeps the original value
  // after a renewal, which is what the tests compare the stored one with.
  run.deps = {
    params: { name_company: companyKey, login, pwd: 'demo', token, idusuario: '15', mod_admin: '0' },
    store,
    central: centralRequest,
    companyClient: () => {
      const real = companyClient(store, { token });
      // Observes what the re-login sends; the request itself goes to the sandbox.
      const client: CompanyClient = {
        get: real.get,
        post: (path, body) => {
          // Recorded before sending, so a re-login that is refused or gets no answer counts as
          // well. The login made by prepare goes through another client and is not in the list.
          if (path === '/login') run.loginBodies.push(body);
          return real.post(path, body);
        },
      };
      return client;
    },
    deviceFacts: () => ({ osName: 'Android', osVersion: '13', model: 'moto g54' }),
    appVersion: '1.9.22e',
    showDialog: (type, body, buttons) =>
      run.dialogs.push({ type, body, press: () => buttons.find((b) => b.text === 'OK')?.action() }),
    signOut: (variant) => run.signOuts.push(variant),
    catalogueCheck: async () => {
      run.catalogueChecks += 1;
    },
    setSyncError: (text) => run.syncErrors.push(text),
  };
  return run;
}

/** Waits for something sent in the background; gives up after a few hundred turns. */
async function until(condition: () => boolean) {
  // Waits at least 1.5 seconds in all, 300 turns of 5 ms. Running out does not throw; the
  // assertion after the wait fails instead.
  for (let turn = 0; turn < 300 && !condition(); turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
}

function companyPath(path: string, companyKey = 'DEMO') {
  // The sandbox serves each company under its own prefix: '/login' becomes '/empresa/DEMO/login'.
  return `/empresa/${companyKey}${path}`;
}

test('an active company and an accepted token report the user and run the catalogue check', async () => {
  const run = await prepare();
  await revalidate(run.deps);
  expect(run.dialogs).toEqual([]);
  expect(run.catalogueChecks).toBe(1);
  expect(sandbox.switches.received('status_cliente')[0].body).toEqual({
    company_key: 'DEMO',
    modo_admin: '0',
  });
  // the user report is sent without being awaited
  await until(() => sandbox.switches.received('info_usuario').length > 0);
  expect(sandbox.switches.received('info_usuario')[0].body).toEqual({
    company_key: 'DEMO',
    user_login: 'representante',
    user_id: '15',
    modo_admin: '0',
    versao_app: '1.9.22e',
    sistema_op_version: '13',
    modelo: 'moto g54',
    sistema_op: 'Android',
  });
});

// The type of the status matters as well as its value: the number 1 signs the user out just as the
// text "0" does.
test.each([
  ['the number 1', { status: 200, body: { data: { status: 1 } } }],
  ['the text "0"', { status: 200, body: { data: { status: '0' } } }],
])(
  'a company status of %s counts as deactivated and signs out without the display name',
  async (_n, answer) => {
    sandbox.switches.forceAnswer('/central/status_cliente', answer);
    const run = await prepare();
    await revalidate(run.deps);
    expect(run.dialogs.map(({ type, body }) => ({ type, body }))).toEqual([
      { type: 'Error', body: deactivatedCompanyText('DEMO') },
    ]);
    // Showing the dialog does not sign out by itself; only its OK does, and with the 'deactivated'
    // variant rather than 'plain'.
    expect(run.signOuts).toEqual([]);
    run.dialogs[0].press();
    expect(run.signOuts).toEqual(['deactivated']);
    expect(run.catalogueChecks).toBe(0);
  },
);

// The sentence is spelled out here instead of calling deactivatedCompanyText, so a change of its
// wording shows up as a failure.
test('a deactivated company is refused before its token is checked', async () => {
  sandbox.switches.setCompanyActive('DEMO', false);
  const run = await prepare();
  await revalidate(run.deps);
  expect(run.dialogs.map((d) => d.body)).toEqual([
    'Aparentemente o cliente DEMO foi desativado, faça login novamente, se o erro persistir entre em contato.',
  ]);
});

// In the two error cases the server's own message is shown, and auto_reconnect false rules out a
// re-login. A 201 brings no message, so the fixed text stands in.
test.each([
  [
    '401 with auto_reconnect false',
    { status: 401, body: { data: { message: 'Token inválido.' }, auto_reconnect: false } },
    'Token inválido.',
  ],
  [
    '400 with auto_reconnect false',
    { status: 400, body: { data: { message: 'Conta bloqueada.' }, auto_reconnect: false } },
    'Conta bloqueada.',
  ],
  ['a success other than 200', { status: 201, body: { data: {} } }, LOGIN_ERROR_TWICE],
])('token check answering %s: the dialog signs out', async (_n, answer, text) => {
  sandbox.switches.forceAnswer(companyPath('/login/autenticado'), answer);
  const run = await prepare();
  await revalidate(run.deps);
  expect(run.dialogs.map(({ type, body }) => ({ type, body }))).toEqual([{ type: 'Error', body: text }]);
  run.dialogs[0].press();
  expect(run.signOuts).toEqual(['plain']);
  expect(run.catalogueChecks).toBe(0);
  expect(run.loginBodies).toEqual([]);
});

// Signing out takes both a 400 or 401 and an explicit auto_reconnect false: the 401 here lacks the
// flag, and the 403 has it but is ignored all the same.
test.each([
  ['401 without auto_reconnect', { status: 401, body: { data: { message: 'x' } } }],
  ['403', { status: 403, body: { data: { message: 'Proibido' }, auto_reconnect: false } }],
  ['no answer', { fault: 'close' as const }],
])('token check answering %s leads to nothing', async (_n, answer) => {
  sandbox.switches.forceAnswer(companyPath('/login/autenticado'), answer);
  const run = await prepare();
  await revalidate(run.deps);
  expect(run.dialogs).toEqual([]);
  expect(run.catalogueChecks).toBe(0);
  expect(run.loginBodies).toEqual([]);
  expect(run.signOuts).toEqual([]);
});

test('an expired token is renewed with the stored user and password, without a code when none is stored', async () => {
  const run = await prepare();
  // Has to follow prepare, whose fresh token is the one to expire.
  sandbox.switches.expireAllTokens();
  await revalidate(run.deps);
  // The comparison is exact, so an auth member, even an empty one, would fail it. token_antigo is
  // the expired token.
  expect(run.loginBodies).toEqual([
    { user: 'representante', password: 'demo', token_antigo: run.deps.params.token },
  ]);
  const stored = await run.store.read('token');
  expect(stored).toBeTruthy();
  expect(stored).not.toBe(run.deps.params.token);
  expect(run.catalogueChecks).toBe(1);
  expect(run.dialogs).toEqual([]);
  // the renewed token is accepted
  const check = await companyClient(run.store).get('/login/autenticado');
  expect(check).toMatchObject({ kind: 'success', status: 200 });
});

test('a two-factor user is renewed with the stored code', async () => {
  // The first login, without a code, is only there to make the sandbox issue one; its 202 is the
  // expected answer.
  const first = await companyClient(
    await (async () => {
      const s = createMemoryDeviceStore();
      await s.write('url_login', sandbox.companyUrl('DEMO'));
      return s;
    })(),
  ).post('/login', { user: 'gestor', password: 'demo' });
  expect(first).toMatchObject({ status: 202 });
  const code = sandbox.switches.lastTwoFactorCode('gestor')!;
  const token = await logIn('gestor', 'DEMO', code);
  const run = await prepare({ login: 'gestor', code, token });
  sandbox.switches.expireAllTokens();
  await revalidate(run.deps);
  // The same code serves twice, for the login that gave the token and again for the renewal.
  expect(run.loginBodies).toEqual([{ user: 'gestor', password: 'demo', auth: code, token_antigo: token }]);
  expect(await run.store.read('token')).not.toBe(token);
  expect(run.catalogueChecks).toBe(1);
});

// The two refusals differ in text: a 200 without a token has its own message, while a 400 shows
// SESSION_EXPIRED and not the server's 'Senha alterada.'.
test.each([
  ['an answer without token', { status: 200, body: { data: { idusuario: 15 } } }, LOGIN_WITHOUT_TOKEN],
  [
    'a refusal',
    { status: 400, body: { data: { message: 'Senha alterada.' }, auto_reconnect: false } },
    SESSION_EXPIRED,
  ],
])('a re-login with %s shows its refusal and keeps the stored token', async (_n, answer, text) => {
  const run = await prepare();
  sandbox.switches.expireAllTokens();
  // Forced only after prepare, which logs in at this same path and would throw on either answer.
  sandbox.switches.forceAnswer(companyPath('/login'), answer);
  await revalidate(run.deps);
  expect(run.dialogs.map((d) => d.body)).toEqual([text]);
  expect(await run.store.read('token')).toBe(run.deps.params.token);
  run.dialogs[0].press();
  expect(run.signOuts).toEqual(['plain']);
  expect(run.catalogueChecks).toBe(0);
});

// A lost connection is no refusal: the user sees no dialog and the old token stays for a later
// attempt.
test('a re-login without any answer leaves everything as it was', async () => {
  const run = await prepare();
  sandbox.switches.expireAllTokens();
  sandbox.switches.forceAnswer(companyPath('/login'), { fault: 'close' });
  await revalidate(run.deps);
  expect(run.dialogs).toEqual([]);
  expect(await run.store.read('token')).toBe(run.deps.params.token);
});

/**
 * Anchored at both ends, so the dialog text must be this sentence and nothing more.
 */
const MALFORMED = /^Resposta inválida do servidor\.$/;
// Failures of the status request go to setSyncError and not to showDialog, so no OK button can
// lead to a sign-out. The last case has a status of '1', but outside data, where it does not
// count.
test.each([
  ['an error answer', { status: 500, body: { message: 'falhou' } }, /^Erro 500 no servidor\.$/],
  ['no answer', { fault: 'close' as const }, /^A conexão com o servidor foi interrompida\.$/],
  // A 200 without data.status is a failed answer, never a deactivation that wipes the catalogue.
  [
    "a captive portal's HTML page",
    { status: 200, raw: '<html><body>Entre na rede</body></html>' },
    MALFORMED,
  ],
  ['an empty body', { status: 200, raw: '' }, MALFORMED],
  ['a truncated body', { status: 200, raw: '{"data": {"stat' }, MALFORMED],
  ['no status member', { status: 200, body: { data: {} } }, MALFORMED],
  ['a null status', { status: 200, body: { data: { status: null } } }, MALFORMED],
  ['no data at all', { status: 200, body: { status: '1' } }, MALFORMED],
])('a failing company status request puts %s into the synchronisation dialog', async (_n, answer, text) => {
  sandbox.switches.forceAnswer('/central/status_cliente', answer);
  const run = await prepare();
  await revalidate(run.deps);
  expect(run.syncErrors).toEqual([expect.stringMatching(text)]);
  expect(run.dialogs).toEqual([]);
  expect(run.signOuts).toEqual([]);
  expect(run.catalogueChecks).toBe(0);
});

// Even the status request, which goes to the central server and not to the company's, is held back
// when the address is gone.
test('without a stored company address nothing is sent', async () => {
  const run = await prepare();
  await run.store.remove('url_login');
  await revalidate(run.deps);
  expect(sandbox.switches.received('status_cliente')).toEqual([]);
  expect(run.catalogueChecks).toBe(0);
});

test('a company client that cannot be made ends the session', async () => {
  const run = await prepare();
  // Replaced after prepare, so only revalidate meets the throwing factory. It must turn the error
  // into the dialog; a rejection would fail the test at the await.
  run.deps.companyClient = () => {
    throw new Error('bad address');
  };
  await revalidate(run.deps);
  expect(run.dialogs.map((d) => d.body)).toEqual([SESSION_EXPIRED]);
});
