import type { Sandbox } from '../../../sandbox/server';
import { closedPortUrl } from '../../api/testing/closedPortUrl';
import { startCentralSandbox, stopCentralSandbox } from '../../api/testing/sandboxSession';
import { httpPlatform } from '../../platform/http';
import { lookupPostalCode, postalCodeQuery } from './postalCode';

let sandbox: Sandbox;
const http = httpPlatform.createHttpClient();

beforeAll(async () => {
  sandbox = await startCentralSandbox();
});
afterAll(() => stopCentralSandbox(sandbox));
afterEach(() => sandbox.switches.reset());

const lookup = (cep: string, timeoutMs?: number) =>
  lookupPostalCode(http, sandbox.postalCodeUrl, cep, timeoutMs);
const PAULISTA = { ENDEREÇO: 'Avenida Paulista', MUNICÍPIO: 'São Paulo', BAIRRO: 'Bela Vista', UF: 'SP' };

it.each([' 01310100 ', '01310-100'])('a known code typed as %j gives its address', async (typed) => {
  expect(await lookup(typed)).toEqual({ kind: 'found', address: PAULISTA });
});

it.each([
  ['an unknown code', '99999999', { kind: 'unknown' }],
  [
    'a malformed code (400)',
    '0131',
    { kind: 'failed', description: 'O serviço de CEP respondeu com o código 400.' },
  ],
  [
    'a text that tries to leave the path',
    '../../health',
    { kind: 'failed', description: 'O serviço de CEP respondeu com o código 400.' },
  ],
])('%s', async (_case, cep, result) => {
  expect(await lookup(cep)).toEqual(result);
});

const forced: [string, Parameters<Sandbox['switches']['forceAnswer']>[1], object][] = [
  ['erro as the text "true"', { body: { erro: 'true' } }, { kind: 'unknown' }],
  ['erro 1', { body: { erro: 1 } }, { kind: 'unknown' }],
  ['erro null', { body: { erro: null } }, { kind: 'unknown' }],
  [
    'erro false with members missing',
    { body: { erro: false, logradouro: 'Rua A', uf: 7 } },
    { kind: 'found', address: { ENDEREÇO: 'Rua A', MUNICÍPIO: '', BAIRRO: '', UF: '' } },
  ],
  [
    'a body that is not JSON',
    { raw: '<html>manutenção</html>', contentType: 'text/html' },
    { kind: 'failed', description: 'A resposta do serviço de CEP não pôde ser lida.' },
  ],
  [
    'a JSON list',
    { body: [1, 2] },
    { kind: 'failed', description: 'A resposta do serviço de CEP não pôde ser lida.' },
  ],
  [
    'a 500',
    { status: 500, body: {} },
    { kind: 'failed', description: 'O serviço de CEP respondeu com o código 500.' },
  ],
  [
    'a dropped connection',
    { fault: 'close' },
    { kind: 'failed', description: 'O serviço de CEP não respondeu.' },
  ],
];
it.each(forced)('answer %s', async (_case, answer, result) => {
  sandbox.switches.forceAnswer('/cep/ws/01310100/json', answer);
  expect(await lookup('01310100')).toEqual(result);
});

it('a service that never answers ends at the time-out, as a failure', async () => {
  sandbox.switches.forceAnswer('/cep/ws/01310100/json', { fault: 'hang' });
  expect(await lookup('01310100', 300)).toEqual({
    kind: 'failed',
    description: 'O serviço de CEP não respondeu.',
  });
});

it('no service at the address is a failure', async () => {
  expect(await lookupPostalCode(http, `${await closedPortUrl()}/ws/`, '01310100')).toEqual({
    kind: 'failed',
    description: 'O serviço de CEP não respondeu.',
  });
});

it.each([
  [' 01310-100 ', '01310100'],
  ['01310100', '01310100'],
  ['013-10100', '013-10100'],
  ['', ''],
])('the code asked for %j is %j', (typed, query) => {
  expect(postalCodeQuery(typed)).toBe(query);
});
