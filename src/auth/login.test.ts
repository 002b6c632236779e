/*
 * Follows the login from naming a company to the stored identity, using a sandbox server, a real
 * store and a real database. Most tests look up the company first, because that stores the
 * address, name and logo a login depends on, then log in and compare the result kind with what was
 * written. Failure cases matter as much as successes: they must leave the store as it was. Where
 * the sandbox would not give a wanted answer by itself, a test forces one for a path before the
 * call.
 */
import { companyClient } from '../api/companyClient';
import { setInternetReachableForTests } from '../platform/network';
import { closedPortUrl } from '../api/testing/closedPortUrl';
import { readOrderCounter } from '../store/orderCounterQuery';
import { login, loginTwoFactor } from './login';
import { init } from '../push/push';
import { lookupCompany } from './lookupCompany';
import { setUpAuthWorld } from './testing/authFixture';

const world = setUpAuthWorld();

/**
 * Brings the store to the state that a login needs; tests call it before `loginAs` unless the
 * missing company is the point.
 */
async function lookUp(key = 'DEMO') {
  return lookupCompany(key, world.deps);
}

/**
 * Passes its texts on as given, so callers can test surrounding blanks and differently typed
 * company keys.
 */
async function loginAs(user: string, password = 'demo', company = 'DEMO') {
  return login({ company, login: user, password }, world.deps);
}

/**
 * Collects the keys that a completed login writes. A key with no stored value comes back as
 * undefined, which lets a test tell "removed" from "empty".
 */
async function storedLogin() {
  const keys = [
    'user',
    'pwd',
    'token',
    'idusuario',
    'nivelacesso',
    'mod_admin',
    'Code2Factor',
    'razao_usuario',
    'latestIdOrder',
  ] as const;
  const values: Record<string, string | undefined> = {};
  for (const key of keys) values[key] = await world.store.read(key);
  return values;
}

describe('company lookup', () => {
  test('stores the address, logo, key and colours', async () => {
    // The key is typed with blanks and in lower case, yet "DEMO" is stored below: the name kept is
    // the one the server answers with, not the typed one.
    expect(await lookUp(' demo ')).toMatchObject({ kind: 'found' });
    expect(await world.store.read('url_login')).toBe(world.sandbox.companyUrl('DEMO'));
    expect(await world.store.read('name_company')).toBe('DEMO');
    expect(await world.store.read('url_logo')).toMatch(/logo\/DEMO\.png$/);
    const colours = await world.db.selectFrom('Colors').selectAll().execute();
    expect(colours.map((colour) => colour.nome)).toContain('secondary');
  });

  // Returns a function instead of forcing the answer at once: the table is built while tests are
  // being collected, and the answer must be set inside the test that uses it.
  const force = (answer: object) => () => world.sandbox.switches.forceAnswer('/central/client', answer);
  test.each([
    ['unknown key', 'NADA', () => undefined, 'refused'],
    ['201', 'DEMO', force({ status: 201, body: { data: {} } }), 'unchanged'],
    ['200 without url_base', 'DEMO', force({ body: { data: { chave: 'DEMO' } } }), 'refused'],
    [
      'a company address that is not a web address',
      'DEMO',
      force({ body: { data: { url_base: 'file:///etc', url_logo: '', chave: 'DEMO', cores: [] } } }),
      'refused',
    ],
    ['dropped connection', 'DEMO', force({ fault: 'close' }), 'noAnswer'],
  ])('%s', async (_name, key, arrange, kind) => {
    arrange();
    expect((await lookUp(key)).kind).toBe(kind);
    // Covers every row, the 201 included: anything but a found company leaves the address
    // unwritten.
    expect(await world.store.read('url_login')).toBeUndefined();
  });
});

describe('a lookup answer that cannot be kept whole changes nothing', () => {
  // The red part alone identifies the colour row: 1 is the earlier company's, 9 would come from a
  // rejected answer.
  const secondary = async () =>
    (await world.db.selectFrom('Colors').select('red').where('nome', '=', 'secondary').executeTakeFirst())
      ?.red;
  // Sets up a complete earlier company: its three keys, one colour and one catalogue row, so that
  // a partial change to any of them shows.
  async function namedBefore() {
    await world.store.write('url_login', 'https://antiga.example/api');
    await world.store.write('url_logo', 'https://antiga.example/logo.png');
    await world.store.write('name_company', 'ANTIGA');
    await world.db
      .insertInto('Colors')
      .values({ id: 3, nome: 'secondary', red: 1, green: 2, blue: 3, opacity: 1 })
      .execute();
    await world.db.insertInto('Marca').values({ idMarca: 1, descricao: 'Marca A' }).execute();
  }
  // Checks the catalogue row as well, since naming a different company normally wipes it and a
  // failed lookup must not.
  async function expectUnchanged() {
    expect(await world.store.read('url_login')).toBe('https://antiga.example/api');
    expect(await world.store.read('url_logo')).toBe('https://antiga.example/logo.png');
    expect(await world.store.read('name_company')).toBe('ANTIGA');
    expect(await secondary()).toBe(1);
    expect(await world.db.selectFrom('Marca').selectAll().execute()).toHaveLength(1);
  }
  // Names a company other than the stored one, with a valid address and an allowed empty logo, so
  // that `cores` alone decides whether the answer is taken.
  const answer = (cores: unknown) => ({
    body: { data: { url_base: 'https://nova.example/api', url_logo: '', chave: 'NOVA', cores } },
  });

  test.each([
    ['a colour that is not a number', [{ id_cor: 3, nome: 'secondary', r: 'x', g: 0, b: 0, a: 1 }]],
    [
      'one colour id twice',
      [
        { id_cor: 3, nome: 'secondary', r: 9, g: 9, b: 9, a: 1 },
        { id_cor: 3, nome: 'primary', r: 9, g: 9, b: 9, a: 1 },
      ],
    ],
    ['colours that are not a list', undefined],
  ])('%s', async (_name, cores) => {
    await namedBefore();
    world.sandbox.switches.forceAnswer('/central/client', answer(cores));
    // The two failures are caught at different points. Missing colours do not fit the answer's
    // schema, which wants an array, so the answer is refused. The schema accepts any items in that
    // array, so a bad or repeated colour fails only later, when the colours are handled.
    expect((await lookUp('NOVA')).kind).toBe(cores === undefined ? 'refused' : 'colorsFailed');
    await expectUnchanged();
  });

  test('a colour write that fails puts the company keys back', async () => {
    await namedBefore();
    world.sandbox.switches.forceAnswer('/central/client', answer([]));
    const failing = {
      ...world.deps,
      // Fails at the colour write itself with colours that are acceptable, so the keys can only be
      // intact if the lookup restores them.
      replaceColors: async () => Promise.reject(new Error('disco cheio')),
    };
    expect((await lookupCompany('NOVA', failing)).kind).toBe('colorsFailed');
    await expectUnchanged();
  });
});

// The catalogue belongs to one company and can be fetched again, but an order may exist only on
// this device, so the wipe must pass it by.
test("naming another company wipes the previous one's catalogue, never the orders", async () => {
  // Writing the name alone is enough to make the lookup of DEMO count as a change of company.
  await world.store.write('name_company', 'OUTRA');
  await world.db.insertInto('Marca').values({ idMarca: 1, descricao: 'Marca A' }).execute();
  await world.db.insertInto('Pedidos').values({ idPedidoIntern: 1, idHashIntern: null, status: 0 }).execute();
  expect((await lookUp()).kind).toBe('found');
  expect(await world.db.selectFrom('Marca').selectAll().execute()).toHaveLength(0);
  expect(await world.db.selectFrom('Pedidos').selectAll().execute()).toHaveLength(1);

  // The same company again keeps it.
  await world.db.insertInto('Marca').values({ idMarca: 2, descricao: 'Marca B' }).execute();
  // The stored name is DEMO after the first lookup, so the second finds no change and the new row
  // stays.
  expect((await lookUp()).kind).toBe('found');
  expect(await world.db.selectFrom('Marca').selectAll().execute()).toHaveLength(1);
});

describe('login outcomes', () => {
  // Columns: name, preparation, user, password, expected result. Only two empty fields together
  // are stopped before sending; an empty password with a user name goes to the server, which
  // refuses it.
  test.each([
    ['no internet', () => setInternetReachableForTests(false), 'representante', 'demo', { kind: 'offline' }],
    ['both fields empty', () => undefined, '', '', { kind: 'emptyFields' }],
    [
      'wrong password',
      () => undefined,
      'representante',
      'errada',
      { kind: 'refused', message: 'Login ou senha incorretos.' },
    ],
    [
      'password empty is still sent',
      () => undefined,
      'representante',
      '',
      { kind: 'refused', message: 'Login ou senha incorretos.' },
    ],
    [
      '400 without message',
      () => world.sandbox.switches.forceAnswer('/empresa/DEMO/login', { status: 400, body: { data: {} } }),
      'representante',
      'demo',
      { kind: 'refused', message: undefined },
    ],
    [
      '500',
      () => world.sandbox.switches.forceAnswer('/empresa/DEMO/login', { status: 500, raw: 'falha' }),
      'representante',
      'demo',
      { kind: 'serverError' },
    ],
    [
      '201',
      () => world.sandbox.switches.forceAnswer('/empresa/DEMO/login', { status: 201, body: { data: {} } }),
      'representante',
      'demo',
      { kind: 'otherSuccess' },
    ],
    [
      '200 without token',
      () =>
        world.sandbox.switches.forceAnswer('/empresa/DEMO/login', {
          body: { data: { idusuario: 3, razao: 'X' } },
        }),
      'representante',
      'demo',
      { kind: 'identityFailed' },
    ],
    [
      // The lookup that stores the logo address was cut short: the home screen could not open.
      'stored company without its logo address',
      () => world.store.remove('url_logo'),
      'representante',
      'demo',
      { kind: 'identityFailed' },
    ],
    ['two-factor user', () => undefined, 'gestor', 'demo', { kind: 'twoFactor' }],
  ])('%s', async (_name, arrange, user, password, expected) => {
    // The lookup comes before the preparation, because one row removes the logo address that the
    // lookup has just stored.
    await lookUp();
    await arrange();
    // Compares the whole result, so a refusal without a message must say `undefined` and no other
    // member may slip in.
    expect(await loginAs(user, password)).toEqual(expected);
    // A failed login writes nothing.
    expect(await world.store.read('token')).toBeUndefined();
    // The user is checked as well as the token: a stored user without a token would make the next
    // login look like a change of user.
    expect(await world.store.read('user')).toBeUndefined();
  });

  // No lookup runs here, so there is no stored address to send the login to.
  test('no company named yet', async () => {
    expect(await loginAs('representante')).toEqual({ kind: 'noCompany' });
  });

  test('no answer from the company server', async () => {
    // Written directly instead of through a lookup: the address alone lets the login get as far as
    // the request, which then finds nobody listening.
    await world.store.write('url_login', await closedPortUrl());
    expect(await loginAs('representante')).toEqual({ kind: 'noAnswer' });
  });
});

describe('successful login', () => {
  test('writes the stored login, starts the push interests and hands Home its parameters', async () => {
    await lookUp();
    // The blanks show two treatments of one input: the store gets the trimmed name, while the home
    // screen's `login` keeps it as typed.
    const result = await loginAs(' representante ');
    expect(result.kind).toBe('success');
    // `params` exists only on a success, so the kind has to be tested again for the type checker.
    const params = result.kind === 'success' ? result.params : undefined;
    const stored = await storedLogin();
    expect(stored).toMatchObject({
      user: 'representante',
      pwd: 'demo',
      mod_admin: '0',
      Code2Factor: undefined,
    });
    expect(stored.token).toBeTruthy();
    // Token, name and id are compared with the stored values, so the home screen and the store
    // cannot drift apart.
    expect(params).toEqual({
      name_company: 'DEMO',
      url_logo: await world.store.read('url_logo'),
      token: stored.token,
      login: ' representante ',
      pwd: 'demo',
      returnColorRGBA: { secondary: 'rgba(1,2,3,1)' },
      razao_usuario: stored.razao_usuario,
      idusuario: stored.idusuario,
      mod_admin: '0',
    });
    // The interests were started by the login; registering the device is what lets the
    // subscriptions appear in the fake push service.
    world.push.register();
    expect(world.push.subscriptions).toContain(`@user-${stored.idusuario}`);
  });

  test('the second login sends the stored token back as token_antigo', async () => {
    await lookUp();
    await loginAs('representante');
    const first = await world.store.read('token');
    // Makes the first token useless, so that its working again at the end can only be due to the
    // second login.
    world.sandbox.switches.expireAllTokens();
    await loginAs('representante');
    const second = await world.store.read('token');
    // Without this, the check below could succeed simply because both logins gave the same token.
    expect(second).not.toBe(first);
    // The sandbox renews a token named in token_antigo: the old one serves again.
    const check = await companyClient(world.store, { token: first }).get('/login/autenticado');
    expect(check).toMatchObject({ kind: 'success', status: 200 });
  });

  test('two-factor: the code completes the login and is kept', async () => {
    await lookUp();
    expect((await loginAs('gestor')).kind).toBe('twoFactor');
    // The sandbox issues the code during the first login, so it has to be read after that call and
    // before the second step.
    const code = world.sandbox.switches.lastTwoFactorCode('gestor') ?? '';
    // A wrong code ends this attempt only: the same code from the first login is still accepted
    // right after it.
    const wrong = await loginTwoFactor(
      { company: 'DEMO', login: 'gestor', password: 'demo', code: 'XXXX' },
      world.deps,
    );
    expect(wrong).toEqual({ kind: 'twoFactorFailed' });
    // The added blanks must not reach the server or the store; `Code2Factor` below equals the bare
    // code.
    const right = await loginTwoFactor(
      { company: 'DEMO', login: 'gestor', password: 'demo', code: ` ${code} ` },
      world.deps,
    );
    expect(right.kind).toBe('success');
    expect(await storedLogin()).toMatchObject({ user: 'gestor', mod_admin: '1', Code2Factor: code });
  });
});

// `completeLogin` wipes when either the stored user or the stored company differs from what was
// entered. The seeded rows are one that may go and one that must stay.
describe('catalogue and clients on a change of user or company', () => {
  async function seedCatalogue() {
    await world.db.insertInto('Marca').values({ idMarca: 1, descricao: 'Marca A' }).execute();
    await world.db
      .insertInto('Pedidos')
      .values({ idPedidoIntern: 1, idHashIntern: null, status: 0 })
      .execute();
  }
  const count = async (table: 'Marca' | 'Pedidos') =>
    (await world.db.selectFrom(table).selectAll().execute()).length;

  // The last column is how many catalogue rows survive the second login: 1 when nothing changed, 0
  // after a wipe.
  test.each([
    ['same user, same company', 'representante', 'DEMO', 1],
    ['another user', 'gestor_sem_2fa', 'DEMO', 0],
    // The stored key is the one the server spells; a differently typed key counts as a change.
    ['company typed in another case', 'representante', 'demo', 0],
  ])('%s', async (_name, user, companyText, marcas) => {
    await lookUp();
    // With the second factor off, one `loginAs` call completes gestor's login and reaches the
    // wipe.
    world.sandbox.switches.updateUser('DEMO', 'gestor', { twoFactor: false });
    // Stores the first user, without which the next login would have nothing to differ from and
    // would wipe nothing.
    await loginAs('representante');
    await seedCatalogue();
    // The name in the table only labels the case; the account used is gestor.
    const loginUser = user === 'gestor_sem_2fa' ? 'gestor' : user;
    expect((await loginAs(loginUser, 'demo', companyText)).kind).toBe('success');
    expect(await count('Marca')).toBe(marcas);
    expect(await count('Pedidos')).toBe(1);
  });
});

describe('latestIdOrder', () => {
  // Columns: name, stored user, stored number, server's number, expected number. For the same
  // user, stored 57 against server 40 stays 57, but against server 80 it becomes 81, one past the
  // server's last. For another user the stored 57 is dropped and 40 gives 41, as one user's
  // numbering says nothing about another's.
  test.each([
    ['server 0, nothing stored', undefined, undefined, 0, '1'],
    ['same user keeps a larger stored number', 'representante', '57', 40, '57'],
    ['same user takes one after a larger server number', 'representante', '57', 80, '81'],
    ['another user takes one after the server number', 'gestor', '57', 40, '41'],
  ])('%s', async (_name, storedUser, storedLatest, ultimoPedido, expected) => {
    await lookUp();
    // Written after the lookup and before the login, so the login finds them as the leftovers of
    // an earlier session.
    if (storedUser) await world.store.write('user', storedUser);
    if (storedLatest) await world.store.write('latestIdOrder', storedLatest);
    world.sandbox.switches.updateUser('DEMO', 'representante', { ultimoPedido });
    expect((await loginAs('representante')).kind).toBe('success');
    expect(await world.store.read('latestIdOrder')).toBe(expected);
    // The database's copy follows, for the preparation to take from.
    expect(await readOrderCounter(world.db)).toEqual({
      user: 'representante',
      latestIdOrder: Number(expected),
    });
  });
});

describe('administrator flag of the login answer', () => {
  // The flag is compared strictly with true, so truthy values such as 1 and 'S' give an ordinary
  // user. None of these values makes the answer malformed: the login succeeds in every row.
  test.each([
    [true, '1'],
    [false, '0'],
    [1, '0'],
    ['S', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('admin %p stores mod_admin %p and the login goes through', async (admin, expected) => {
    await lookUp();
    world.sandbox.switches.forceAnswer('/empresa/DEMO/login', {
      body: {
        data: { token: 'tok-9', idusuario: 9, admin, razao: 'Ana', ultimo_pedido: 3, nivelacesso: 2 },
      },
    });
    const result = await loginAs('ana');
    expect(result).toMatchObject({ kind: 'success', params: { mod_admin: expected } });
    expect(await world.store.read('mod_admin')).toBe(expected);
  });
});

describe('what a login answer may lack, and what it may not carry', () => {
  // A complete, acceptable answer. Each test overrides one or two members, so the outcome can be
  // put down to that change.
  const ANSWER = {
    token: 'tok-9',
    idusuario: 9,
    admin: false,
    razao: 'Ana',
    ultimo_pedido: 3,
    nivelacesso: 2,
  };
  const forceLogin = (data: object) =>
    world.sandbox.switches.forceAnswer('/empresa/DEMO/login', { body: { data } });

  // All four end at 1, by different routes: missing and null both count as absent, while -4 is a
  // valid integer, as a number or as text, and is raised afterwards.
  test.each([
    ['missing', { ultimo_pedido: undefined }],
    ['null', { ultimo_pedido: null }],
    ['negative', { ultimo_pedido: -4 }],
    ['negative text', { ultimo_pedido: '-4' }],
  ])('ultimo_pedido %s is read as 1', async (_name, change) => {
    await lookUp();
    forceLogin({ ...ANSWER, ...change });
    expect((await loginAs('ana')).kind).toBe('success');
    expect(await world.store.read('latestIdOrder')).toBe('1');
  });

  test('without nivelacesso the level is removed and the push interests are only the general ones', async () => {
    await lookUp();
    // A level left from an earlier login must not survive, or this user would receive the pushes
    // meant for that level.
    await world.store.write('nivelacesso', '7');
    forceLogin({ ...ANSWER, nivelacesso: undefined });
    expect((await loginAs('ana')).kind).toBe('success');
    expect(await world.store.read('nivelacesso')).toBeUndefined();
    // The login starts the interests without waiting; the same set-up again, awaited, reads the same store.
    await init({ store: world.store });
    world.push.register();
    // Compares the whole list, so a leftover level or other extra interest would fail the test.
    expect([...world.push.subscriptions]).toEqual(['@everyone', '@apk', '@apk-android']);
  });

  // The long values are one past their limits: 8193 characters for the token, 501 for the name and
  // the id. Missing members and oversized ones end in the same result.
  test.each([
    ['no token', { token: undefined }],
    ['no idusuario', { idusuario: undefined }],
    ['a token over 8 KiB', { token: 'x'.repeat(8 * 1024 + 1) }],
    ['a name over 500 characters', { razao: 'A'.repeat(501) }],
    ['an id over 500 characters', { idusuario: '9'.repeat(501) }],
  ])('%s is a malformed answer: nothing is stored', async (_name, change) => {
    await lookUp();
    forceLogin({ ...ANSWER, ...change });
    expect(await loginAs('ana')).toEqual({ kind: 'identityFailed' });
    expect(await world.store.read('token')).toBeUndefined();
    // The token and the name are both checked because the answer is judged as a whole: one bad
    // member keeps the good ones from being stored too.
    expect(await world.store.read('razao_usuario')).toBeUndefined();
  });

  test('ids sent as numbers in exponent form are stored as plain digits', async () => {
    await lookUp();
    // Plain conversion to text would give "1e+21" and "2.5e-7". Both ends are covered: large
    // values need zeros appended, small ones need them after the decimal point.
    forceLogin({ ...ANSWER, idusuario: 1e21, nivelacesso: 2.5e-7 });
    expect((await loginAs('ana')).kind).toBe('success');
    expect(await world.store.read('idusuario')).toBe('1000000000000000000000');
    expect(await world.store.read('nivelacesso')).toBe('0.00000025');
  });

  // The counterpart of the oversized cases: both limits are inclusive, so 8192 and 500 characters
  // still pass.
  test('a token of exactly 8 KiB and a name of 500 characters are taken', async () => {
    await lookUp();
    forceLogin({ ...ANSWER, token: 't'.repeat(8 * 1024), razao: 'R'.repeat(500) });
    expect((await loginAs('ana')).kind).toBe('success');
    expect(await world.store.read('razao_usuario')).toHaveLength(500);
  });
});

describe('request bodies', () => {
  // The device part that each login body must carry, the two-factor one included. The lookup sends
  // a smaller set under other names.
  const DEVICE = {
    system_name: 'Android',
    system_version: '13',
    api_version: 33,
    system_brand: 'Motorola',
    model_smartphone: 'moto g54',
    version_app: '1.9.22e',
  };

  // The real requests, with their bodies noted on the way out.
  function recording() {
    // One list for both kinds of request, so that their order relative to each other can be
    // checked too.
    const sent: { path: string; body: object }[] = [];
    const deps = {
      ...world.deps,
      // The comma expression notes the request and then returns the real call's promise, so the
      // flow behaves as it would without the recording.
      central: (path: string, body: object) => (sent.push({ path, body }), world.deps.central(path, body)),
      postLogin: (body: object) => (sent.push({ path: '/login', body }), world.deps.postLogin(body)),
    };
    return { sent, deps };
  }

  test('lookup, first login, second login and two-factor login', async () => {
    const { sent, deps } = recording();
    await lookupCompany(' demo ', deps);
    await login({ company: 'DEMO', login: ' representante ', password: ' demo' }, deps);
    await login({ company: 'DEMO', login: 'representante', password: 'demo' }, deps);
    // Read between the second and third logins: it is the token the third must send as the old
    // one, and that login may replace it.
    const firstToken = await world.store.read('token');
    await login({ company: 'DEMO', login: 'representante', password: 'demo' }, deps);
    await login({ company: 'DEMO', login: 'gestor', password: 'demo' }, deps);
    await loginTwoFactor({ company: 'DEMO', login: 'gestor', password: 'demo', code: ' ab12 ' }, deps);

    // Positions used below: 0 is the lookup, 1 to 3 the three logins of representante, 4 gestor's
    // password step and 5 the step with the code.
    expect(sent.map(({ path }) => path)).toEqual([
      '/client',
      '/login',
      '/login',
      '/login',
      '/login',
      '/login',
    ]);
    // The key leaves exactly as typed, blanks and lower case included; here the server does the
    // matching.
    expect(sent[0].body).toEqual({
      company_key: ' demo ',
      system: 'android',
      version_system: '13',
      serial: 'unknown',
    });
    // The password goes exactly as typed, the login without its surrounding blanks; no old token yet.
    expect(sent[1].body).toEqual({ user: 'representante', password: ' demo', ...DEVICE });
    // The third login is the one examined, since a token is certain to be stored by then.
    expect(sent[3].body).toEqual({
      user: 'representante',
      password: 'demo',
      token_antigo: firstToken,
      ...DEVICE,
    });
    // The two-factor login never sends the old token, even when one is stored.
    expect(await world.store.read('token')).toBeTruthy();
    // The trimmed code travels as `auth`. An unexpected `token_antigo` with a value would make
    // this comparison fail, and the line above proves there was a token that could have been sent.
    expect(sent[5].body).toEqual({ user: 'gestor', password: 'demo', auth: 'ab12', ...DEVICE });
  });
});
