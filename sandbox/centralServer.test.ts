/*
 * Drives the central routes over HTTP and follows the addresses they hand out to the company
 * server. One sandbox serves all the tests, so the switches and the received entries are cleared
 * before each. Requests go through `central`, tokens come from a real login in `tokenOf`, and what
 * the server kept is read through `sandbox.switches.received()` rather than from the answers.
 */
import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below has to be read from the
  // sandbox.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Some tests compare the whole list of received entries, and others deactivate DEMO or move the
// versions; without both calls those changes would leak into the next test.
beforeEach(() => {
  sandbox.switches.reset();
  sandbox.switches.clearReceived();
});

const central = (path: string, body: unknown, token?: string) =>
  requestJson('POST', `${sandbox.centralUrl}${path}`, { body, token });

/**
 * The token is read from the first answer, so `user` must be one who logs in without two-factor;
 * "gestor" would get a 202 instead.
 */
async function tokenOf(user = 'representante') {
  const answer = await requestJson('POST', `${sandbox.companyUrl('DEMO')}/login`, {
    body: { user, password: 'demo' },
  });
  return (answer.body as { data: { token: string } }).data.token;
}

describe('company lookup', () => {
  test('hands out the company server and logo at the port in use, whatever the case typed', async () => {
    const port = new URL(sandbox.url).port;
    // The key is typed in lower case while the answer must carry the stored "DEMO", in `chave` as
    // well as in both addresses.
    const answer = await central('/client', { company_key: 'demo', system: 'android', version_system: '14' });
    expect(answer.status).toBe(200);
    const data = (answer.body as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({
      chave: 'DEMO',
      ativo: true,
      url_base: `http://127.0.0.1:${port}/empresa/DEMO`,
      url_logo: `http://127.0.0.1:${port}/central/logo/DEMO.png`,
    });
    // Only this one colour has to be in the list; its position and the other colours are left
    // open.
    expect(data.cores).toEqual(
      expect.arrayContaining([{ id_cor: 3, nome: 'secondary', r: 16, g: 42, b: 67, a: 1 }]),
    );

    const logo = await fetch(data.url_logo as string);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // A PNG starts with the byte 0x89 followed by the letters "PNG", so bytes 1 to 3 are compared.
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    // the address works: the company server answers there
    const login = await requestJson('POST', `${data.url_base}/login`, { body: { user: 'x', password: 'y' } });
    // A 400 shows that the login route exists at `url_base` and refused the credentials; a wrong
    // address would give 404.
    expect(login.status).toBe(400);
  });

  test('the deactivated company is found, flagged, and reported inactive by /status_cliente', async () => {
    expect((await central('/client', { company_key: 'INATIVA' })).body).toMatchObject({
      data: { ativo: false },
    });
    expect((await central('/status_cliente', { company_key: 'INATIVA', modo_admin: '0' })).body).toEqual({
      data: { status: '0', chave: 'INATIVA' },
    });
    expect((await central('/status_cliente', { company_key: 'DEMO', modo_admin: '0' })).body).toMatchObject({
      data: { status: '1' },
    });
    // The same request answered "1" just above, so this shows that the flag is read per request
    // and not fixed at the start.
    sandbox.switches.setCompanyActive('DEMO', false);
    expect((await central('/status_cliente', { company_key: 'DEMO', modo_admin: '0' })).body).toMatchObject({
      data: { status: '0' },
    });
  });

  test.each([
    ['an unknown key', { company_key: 'NAOEXISTE' }, 404],
    ['an empty key', { company_key: '  ' }, 400],
    ['no key', {}, 400],
  ])('%s is an error answer with a message', async (_case, body, status) => {
    expect(await central('/client', body)).toMatchObject({
      status,
      body: { data: { message: expect.any(String) } },
    });
  });
});

describe('version gate', () => {
  test('accepted, outdated and refused versions', async () => {
    sandbox.switches.setVersions({ minimum: '1.9.0', latest: '1.9.22e', mudancas: ['Novo catálogo', 'Pix'] });
    expect(await central('/version', { version: '1.9.22e' })).toMatchObject({
      status: 200,
      body: { status: 'updated' },
    });
    // 1.9.5 is older than 1.9.22e because 5 is less than 22; a plain text comparison would order
    // them the other way round.
    expect(await central('/version', { version: '1.9.5' })).toMatchObject({
      status: 200,
      body: { status: 'outdated' },
    });
    // 40 is greater than 0, but the middle part decides: 8 is below the 9 of the minimum 1.9.0.
    const refused = await central('/version', { version: '1.8.40' });
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.body).toMatchObject({
      data: { message: expect.stringContaining('1.8.40'), mudancas: ['Novo catálogo', 'Pix'] },
    });
    // Only "updated" and "outdated" are status words of this endpoint.
    const unnamed = await central('/version', {});
    expect(unnamed).toMatchObject({ status: 400, body: { data: { message: expect.any(String) } } });
    expect(unnamed.body).not.toHaveProperty('status');
  });
});

describe('reports', () => {
  test('the device report, user info, sync date and support log are kept', async () => {
    const token = await tokenOf();
    const company = sandbox.companyUrl('DEMO');
    const report = { version: '1.9.22e', system_name: 'android', api_version: 34 };
    expect((await requestJson('POST', `${company}/atualizacelular`, { body: report, token })).status).toBe(
      200,
    );
    expect(
      (await central('/info_usuario', { company_key: 'DEMO', user_login: 'representante' }, token)).status,
    ).toBe(200);
    const sync = { company_key: 'DEMO', user_id: '15', data_sinc: new Date().toISOString(), modo_admin: '0' };
    // Sent without a token, which is why the login of this entry is expected to be null below.
    expect((await central('/atualiza_data', sync)).status).toBe(200);
    const log = {
      user_id: '15',
      json_bl: { name_company: 'DEMO', Pedidos: [] },
      data_hora: '',
      modo_admin: '0',
    };
    expect((await central('/grava_log', log, token)).status).toBe(200);

    // The list is in order of arrival. Its first entry came in through the company server, so both
    // servers write to the same store.
    expect(
      sandbox.switches.received().map(({ kind, companyKey, login }) => [kind, companyKey, login]),
    ).toEqual([
      ['atualizacelular', 'DEMO', 'representante'],
      ['info_usuario', 'DEMO', 'representante'],
      ['atualiza_data', 'DEMO', null],
      ['grava_log', 'DEMO', 'representante'],
    ]);
    expect(sandbox.switches.received('atualizacelular')[0].body).toEqual(report);
  });

  test.each([
    ['/grava_log without a token', '/grava_log', { user_id: '15', json_bl: {} }, undefined, 401],
    ['/info_usuario without a token', '/info_usuario', { company_key: 'DEMO' }, undefined, 401],
    ['/info_usuario for another company', '/info_usuario', { company_key: 'INATIVA' }, 'token', 403],
    [
      '/atualiza_data with a date that is not one',
      '/atualiza_data',
      { company_key: 'DEMO', data_sinc: 'ontem' },
      undefined,
      400,
    ],
  ])('%s is refused and nothing is kept', async (_case, path, body, withToken, status) => {
    // Only the row for another company logs in, so its 403 comes from the company mismatch and not
    // from a missing token. The login itself must leave no entry either, or the empty list below
    // would fail.
    const token = withToken ? await tokenOf() : undefined;
    expect((await central(path, body, token)).status).toBe(status);
    expect(sandbox.switches.received()).toEqual([]);
  });
});

// Like a real central server, nothing but the app's own requests has a route: the app's network
// check asks the base address and takes the 404 as an answer.
test.each([
  ['HEAD', ''],
  ['GET', ''],
  ['GET', '/ping'],
])('%s at the base address%s answers 404', async (method, path) => {
  const answer = await fetch(`${sandbox.centralUrl}${path}`, { method });
  // `fetch` resolves for a 404 as well, so the status can be checked without catching an error.
  expect(answer.status).toBe(404);
});
