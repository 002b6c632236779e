/*
 * Checks the CNPJ validation, the registration form's way out and back, and a client's open
 * titles. Expected values come from a catalogue index the test builds itself, which must match the
 * one the sandbox serves. The tests share one sandbox and one token with no reset in between, so
 * the counts of `insere_cliente` entries hold only while a single test sends registrations.
 */
import { catalogIndex } from './catalogIndex';
import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
let token: string;

/**
 * The sandbox has to run with this same size, or the client picked below would be unknown to it.
 */
const index = catalogIndex('demo');
/**
 * Fourteen characters select a client with a CNPJ rather than an eleven-digit CPF. The first match
 * is taken; with none, `cliente` would be undefined and the table below would throw while loading.
 */
const [cliente] = [...index.clientes.values()].filter((c) => c.cpfcnpjSD.length === 14);
// 11.222.333/0001-81: valid check digits, not a client of the demo catalogue
const freshCnpj = '11222333000181';

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  const login = await requestJson('POST', `${sandbox.companyUrl('DEMO')}/login`, {
    body: { user: 'representante', password: 'demo' },
  });
  token = (login.body as { data: { token: string } }).data.token;
});
afterAll(() => sandbox.close());

const company = (path: string) => `${sandbox.companyUrl('DEMO')}${path}`;

test.each([
  ['wrong check digits', '11222333000182', { status: 'error', data: { mensagem: 'CNPJ Invalido' } }],
  ['thirteen digits', '1122233300018', { status: 'error', data: { mensagem: 'CNPJ Invalido' } }],
  [
    'wrong alphanumeric check digits',
    '12ABC34501DE53',
    { status: 'error', data: { mensagem: 'CNPJ Invalido' } },
  ],
  [
    'an alphanumeric CNPJ',
    '12ABC34501DE35',
    {
      status: 'success',
      data: {
        campos: expect.arrayContaining([
          expect.arrayContaining([{ NOME: 'CNPJ', VALOR: '12.ABC.345/01DE-35', CAMPO: 'cnpj' }]),
        ]),
      },
    },
  ],
  [
    'an existing client',
    cliente.cpfcnpjSD,
    { status: 'error', data: { mensagem: expect.stringMatching(/cadastrado/) } },
  ],
])('/valida_cnpj/ with %s', async (_case, cnpj, body) => {
  // Refusals are status 200 too; the verdict is the `status` word in the body.
  expect(await requestJson('GET', company(`/valida_cnpj/${cnpj}`), { token })).toMatchObject({
    status: 200,
    body,
  });
});

test('a new CNPJ gets the form; the form filled in comes back as a registration request', async () => {
  const answer = await requestJson('GET', company(`/valida_cnpj/${freshCnpj}`), { token });
  const { campos } = (answer.body as { status: string; data: { campos: Record<string, unknown>[][] } }).data;
  expect(answer.body).toMatchObject({ status: 'success' });
  // `campos` is a list of sections, each a list of items; flattening it keeps the check
  // independent of the section an item sits in.
  expect(campos.flat()).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ NOME: 'CNPJ', VALOR: '11.222.333/0001-81' }),
      expect.objectContaining({ NOME: 'CEP' }),
      expect.objectContaining({ TELEFONES: expect.any(Array) }),
      expect.objectContaining({ EMAIL: expect.any(Array) }),
    ]),
  );

  // Only the company name is filled in, and every other item goes back as received. Items that
  // hold TELEFONES or EMAIL may have no NOME, hence the `in` check.
  const filled = campos.map((section) =>
    section.map((item) =>
      'NOME' in item && item.NOME === 'RAZÃO SOCIAL' ? { ...item, VALOR: 'Mercearia Nova Ltda' } : item,
    ),
  );
  const sent = await requestJson('POST', company('/insere_cliente'), { body: filled, token });
  expect(sent.body).toMatchObject({
    status: 'success',
    data: { message: expect.stringContaining('Mercearia Nova Ltda') },
  });
  // The store keeps the form exactly as sent, sections included.
  expect(sandbox.switches.received('insere_cliente').map((entry) => entry.body)).toEqual([filled]);

  // The spread above copied the changed item, so `campos` still lacks the name. The count staying
  // at 1 shows that a refused form is not recorded.
  const withoutName = await requestJson('POST', company('/insere_cliente'), { body: campos, token });
  expect(withoutName.body).toMatchObject({ status: 'error', data: { message: expect.any(String) } });
  expect(sandbox.switches.received('insere_cliente')).toHaveLength(1);
});

test('the open titles of a client match the count the catalogue gives it', async () => {
  // If no item has this description, `stated` is NaN and the length check fails instead of passing
  // on nothing.
  const stated = Number(
    cliente.financeiro
      .flatMap((section) => section.conteudo)
      .find((item) => item.descricao === 'Títulos em aberto')?.valor,
  );
  const answer = await requestJson('GET', company(`/cliente/financeiro/${cliente.pk}`), { token });
  const sections = (
    answer.body as { data: { descricao: string; conteudo: { tipo: string; corpo?: unknown[] }[] }[] }
  ).data;
  const table = sections.flatMap((section) => section.conteudo).find((item) => item.tipo === 'table');
  expect(table?.corpo).toHaveLength(stated);
  expect(table).toMatchObject({
    cabecalho: expect.any(Array),
    totais: expect.any(Array),
    legenda_cor: expect.any(Array),
  });

  expect((await requestJson('GET', company('/cliente/financeiro/99999999'), { token })).status).toBe(404);
});
