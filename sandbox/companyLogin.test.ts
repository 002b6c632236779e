/*
 * Pins down the company login over HTTP: the plain login, the two-factor code, and what becomes of
 * expired, foreign or malformed tokens. `postLogin` obtains a token and `checkToken` tries it on a
 * guarded address. One sandbox serves all the tests, with its switches reset before each, and the
 * two-factor code is read through the switches instead of an e-mail. In the refusals tested here,
 * `auto_reconnect` is true only for an expired token.
 */
import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let login: string;

const device = {
  system_name: 'android',
  system_version: '14',
  api_version: 34,
  system_brand: 'Samsung',
  model_smartphone: 'SM-A546E',
  version_app: '1.9.22e',
};

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // Set here and not at the top, because the port is known only once the sandbox has started.
  login = `${sandbox.companyUrl('DEMO')}/login`;
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.switches.reset());

/**
 * The device fields are spread first, so a field of the same name in `body` wins.
 */
const postLogin = (body: Record<string, unknown>) =>
  requestJson('POST', login, { body: { ...device, ...body } });
const checkToken = (token: string) =>
  requestJson('GET', `${sandbox.companyUrl('DEMO')}/login/autenticado`, { token });

test('a user without two-factor logs in at once and the token opens the company server', async () => {
  const answer = await postLogin({ user: 'representante', password: 'demo' });
  expect(answer.status).toBe(200);
  // The whole body is compared, so a field added to the login answer fails here until it is
  // listed.
  expect(answer.body).toEqual({
    data: {
      token: expect.any(String),
      idusuario: 15,
      admin: false,
      razao: 'Representante Demonstração',
      ultimo_pedido: 0,
      nivelacesso: '2',
    },
  });
  const { token } = (answer.body as { data: { token: string } }).data;
  expect((await checkToken(token)).status).toBe(200);
  // a DEMO token is not a token of another company
  const foreign = await requestJson('GET', `${sandbox.companyUrl('INATIVA')}/login/autenticado`, { token });
  // Another company answers as it does for an unknown token: `auto_reconnect` is false, although
  // the token is still good at DEMO.
  expect(foreign).toMatchObject({ status: 401, body: { auto_reconnect: false } });
});

// "Demo" against "demo" shows that the password's case counts. All rows expect 400, while 401 is
// kept for token refusals.
test.each([
  ['wrong password', { user: 'representante', password: 'Demo' }],
  ['unknown user', { user: 'ninguem', password: 'demo' }],
  ['empty password', { user: 'representante', password: '' }],
  ['no password at all', { user: 'representante' }],
])('%s: 400 with a message to show', async (_case, body) => {
  const answer = await postLogin(body);
  expect(answer.status).toBe(400);
  expect(answer.body).toMatchObject({ data: { message: expect.any(String) }, auto_reconnect: false });
});

test('two-factor: 202, then the e-mailed code logs in, a wrong code does not, and the code serves the re-login', async () => {
  const first = await postLogin({ user: 'gestor', password: 'demo' });
  expect(first).toMatchObject({ status: 202, body: { data: { message: expect.any(String) } } });
  const code = sandbox.switches.lastTwoFactorCode('gestor');
  expect(code).toMatch(/^\d{6}$/);

  // The code could happen to be 000000, so the wrong one switches to 111111 in that case and never
  // equals it.
  const wrong = await postLogin({
    user: 'gestor',
    password: 'demo',
    auth: code === '000000' ? '111111' : '000000',
  });
  expect(wrong).toMatchObject({ status: 400, body: { data: { message: expect.any(String) } } });

  // The spaces around the code are deliberate: the server has to ignore them.
  const accepted = await postLogin({ user: 'gestor', password: 'demo', auth: ` ${code} ` });
  expect(accepted).toMatchObject({
    status: 200,
    body: { data: { admin: true, idusuario: 1, nivelacesso: '1' } },
  });

  // the automatic re-login sends the stored code again with the refused token
  const { token } = (accepted.body as { data: { token: string } }).data;
  // The code was already used for the login above, so this passes only if a successful login does
  // not use it up.
  const again = await postLogin({ user: 'gestor', password: 'demo', auth: code, token_antigo: token });
  expect(again.status).toBe(200);
});

test('too many wrong codes void the code', async () => {
  await postLogin({ user: 'gestor', password: 'demo' });
  const code = sandbox.switches.lastTwoFactorCode('gestor') as string;
  const wrongCode = code === '000000' ? '111111' : '000000';
  // Each attempt is awaited before the next, so all five have been counted when the right code is
  // tried. That code must then get a 400 as well.
  for (let i = 0; i < 5; i++) await postLogin({ user: 'gestor', password: 'demo', auth: wrongCode });
  expect((await postLogin({ user: 'gestor', password: 'demo', auth: code })).status).toBe(400);
});

test('an expired token is refused with auto_reconnect true; the re-login naming it makes it serve again', async () => {
  const first = await postLogin({ user: 'representante', password: 'demo' });
  const { token } = (first.body as { data: { token: string } }).data;
  sandbox.switches.expireAllTokens();

  const refused = await checkToken(token);
  // The token is known but expired, so `auto_reconnect` is true, which sets this 401 apart from
  // the one for an unknown token.
  expect(refused).toMatchObject({
    status: 401,
    body: { data: { message: expect.any(String) }, auto_reconnect: true },
  });
  // the same refusal on every company request, the catalogue included
  expect(await requestJson('GET', `${sandbox.companyUrl('DEMO')}/marca`, { token })).toMatchObject({
    status: 401,
    body: { auto_reconnect: true },
  });

  // Naming the expired token in `token_antigo` does two things: the answer brings a different
  // token, and the old one becomes valid again. Both are checked below.
  const relogin = await postLogin({ user: 'representante', password: 'demo', token_antigo: token });
  const fresh = (relogin.body as { data: { token: string } }).data.token;
  expect(fresh).not.toBe(token);
  expect((await checkToken(fresh)).status).toBe(200);
  // the home screen goes on with the token it was opened with
  expect((await checkToken(token)).status).toBe(200);
});

test.each([
  ['no header', undefined, {}],
  ['an unknown token', 'not-a-token', {}],
  ['a malformed header', undefined, { Authorization: 'Token abc' }],
])('%s: 401 with auto_reconnect false', async (_case, token, headers) => {
  // The malformed row passes no token and sets the header itself, with the scheme "Token" in place
  // of "Bearer".
  const answer = await requestJson('GET', `${sandbox.companyUrl('DEMO')}/login/autenticado`, {
    token,
    headers,
  });
  expect(answer).toMatchObject({
    status: 401,
    body: { data: { message: expect.any(String) }, auto_reconnect: false },
  });
});
