/*
 * Tests the postal-code lookup over HTTP against a sandbox server, and the two text cleaners
 * without any request. One sandbox serves the whole run; a test that needs a special answer forces
 * it on the lookup's path first, and the switches are reset after each test so that the next one
 * meets the normal answers.
 */
import type { Sandbox } from '../../../sandbox/server';
import { closedPortUrl } from '../../api/testing/closedPortUrl';
import { startCentralSandbox, stopCentralSandbox } from '../../api/testing/sandboxSession';
import { httpPlatform } from '../../platform/http';
import { cepInput, lookupPostalCode, POSTAL_CODE_FAILURES, postalCodeQuery } from './postalCode';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the case tables
 * are built.
 */
let sandbox: Sandbox;
const http = httpPlatform.createHttpClient();

beforeAll(async () => {
  sandbox = await startCentralSandbox();
});
afterAll(() => stopCentralSandbox(sandbox));
afterEach(() => sandbox.switches.reset());

/**
 * Leaving out timeoutMs passes undefined, which selects the lookup's default of 15 seconds.
 */
const lookup = (cep: string, timeoutMs?: number) =>
  lookupPostalCode(http, sandbox.postalCodeUrl, cep, timeoutMs);
/**
 * The keys are the form's field names; the lookup maps logradouro, localidade, bairro and uf onto
 * them.
 */
const PAULISTA = { ENDEREÇO: 'Avenida Paulista', MUNICÍPIO: 'São Paulo', BAIRRO: 'Bela Vista', UF: 'SP' };

it.each([' 01310100 ', '01310-100'])('a known code typed as %j gives its address', async (typed) => {
  expect(await lookup(typed)).toEqual({ kind: 'found', address: PAULISTA });
});

it.each([
  ['an unknown code', '99999999', { kind: 'unknown' }],
  // A typo is told on the device, without a request.
  ['a code too short', '0131', { kind: 'mistyped' }],
  ['a code too long', '013101000', { kind: 'mistyped' }],
  ['a letter in the code', '0131O100', { kind: 'mistyped' }],
  ['a text that tries to leave the path', '../../health', { kind: 'mistyped' }],
])('%s', async (_case, cep, result) => {
  expect(await lookup(cep)).toEqual(result);
});

/**
 * A row holds a name, the forced answer and the expected result. In the row with erro false, the
 * missing members and the number 7 become empty text. Statuses split at 500: the 400 means an
 * unknown code, the 500 a failure.
 */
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
    { kind: 'failed', description: POSTAL_CODE_FAILURES.unreadable },
  ],
  ['a JSON list', { body: [1, 2] }, { kind: 'failed', description: POSTAL_CODE_FAILURES.unreadable }],
  // A well-shaped code the service refuses is a code it does not know.
  ['a 400', { status: 400, raw: 'CEP inválido' }, { kind: 'unknown' }],
  ['a 500', { status: 500, body: {} }, { kind: 'failed', description: POSTAL_CODE_FAILURES.error }],
  ['a dropped connection', { fault: 'close' }, { kind: 'failed', description: POSTAL_CODE_FAILURES.none }],
];
it.each(forced)('answer %s', async (_case, answer, result) => {
  sandbox.switches.forceAnswer('/cep/ws/01310100/json', answer);
  expect(await lookup('01310100')).toEqual(result);
});

it('a service that never answers ends at the time-out, as a failure', async () => {
  sandbox.switches.forceAnswer('/cep/ws/01310100/json', { fault: 'hang' });
  // 300 ms stands in for the default so that the test ends soon; running out of time gives the
  // same text as a dropped connection.
  expect(await lookup('01310100', 300)).toEqual({ kind: 'failed', description: POSTAL_CODE_FAILURES.none });
});

it('no service at the address is a failure', async () => {
  expect(await lookupPostalCode(http, `${await closedPortUrl()}/ws/`, '01310100')).toEqual({
    kind: 'failed',
    description: POSTAL_CODE_FAILURES.none,
  });
});

// In "013-10100" the hyphen is misplaced, so the text stays as typed and would fail the
// eight-digit check.
it.each([
  [' 01310-100 ', '01310100'],
  ['01310100', '01310100'],
  ['013-10100', '013-10100'],
  ['', ''],
])('the code asked for %j is %j', (typed, query) => {
  expect(postalCodeQuery(typed)).toBe(query);
});

// Hyphens survive the cleaning but are never added. "01310-1009" still has ten characters once
// clean and is cut to nine.
it.each([
  ['a pasted formatted CEP', '01.310-100', '01310-100'],
  ['a label and blanks', 'CEP: 01310 100 ', '01310100'],
  ['digits only', '01310100', '01310100'],
  ['too long once clean', '01310-1009', '01310-100'],
  ['a typed start', '013', '013'],
])('the CEP field cleans %s: %j shows as %j', (_case, typed, shown) => {
  expect(cepInput(typed)).toBe(shown);
});
