/*
 * Checks the postal-code service over HTTP with a known code, an unknown one and two malformed
 * ones.
 */
import { requestJson } from './requestJson';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

test.each([
  [
    '01310100',
    200,
    {
      cep: '01310-100',
      logradouro: 'Avenida Paulista',
      complemento: '',
      bairro: 'Bela Vista',
      localidade: 'São Paulo',
      uf: 'SP',
    },
  ],
  ['99999999', 200, { erro: true }],
  ['0131010', 400, 'CEP inválido'],
  ['01310-100', 400, 'CEP inválido'],
])('GET /cep/ws/%s/json', async (cep, status, body) => {
  // Refusals are plain text, so those rows expect a string where the others expect parsed JSON.
  expect(await requestJson('GET', `${sandbox.postalCodeUrl}${cep}/json`)).toMatchObject({ status, body });
});
