/*
 * Provokes real failures and checks the Portuguese sentence made from each outcome. One central
 * sandbox serves all the tests; a test either forces its next answer or points an address
 * somewhere unusable, sends through a client and hands the outcome to describeFailure. Forced
 * answers and the central address are reset after each test, so no failure leaks into the next.
 */
import type { ForcedAnswer } from '../../sandbox/forcedAnswers';
import type { Sandbox } from '../../sandbox/server';
import { config } from '../config';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { centralRequest } from './centralClient';
import { companyClient } from './companyClient';
import { describeFailure, NO_ANSWER_TEXT } from './describeFailure';
import { closedPortUrl } from './testing/closedPortUrl';
import { startCentralSandbox, stopCentralSandbox } from './testing/sandboxSession';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startCentralSandbox();
});
afterAll(() => stopCentralSandbox(sandbox));
afterEach(() => {
  sandbox.switches.reset();
  config.centralBaseUrl = sandbox.centralUrl;
});

describe('what the user reads of a failed request, in Portuguese', () => {
  // The JSON 500 carries its own message, 'falhou', yet the expected text holds only the status.
  // The 204 is no error status, but as it is not 200 either it gets the unexpected-answer sentence
  // with its code.
  test.each<[string, ForcedAnswer, string]>([
    ['a dropped connection', { fault: 'close' }, 'A conexão com o servidor foi interrompida.'],
    ['a proxy page with 502', { status: 502, raw: '<html>Bad Gateway</html>' }, 'Erro 502 no servidor.'],
    ['a JSON 500', { status: 500, body: { message: 'falhou' } }, 'Erro 500 no servidor.'],
    ['another success code', { status: 204, raw: '' }, 'Resposta inesperada do servidor (código 204).'],
  ])('%s', async (_case, answer, text) => {
    sandbox.switches.forceAnswer('/central/version', answer);
    expect(describeFailure(await centralRequest('/version', { version: '1' }))).toBe(text);
  });

  // Addresses are functions, so they are worked out when the test runs and not while the table is
  // built. Names under .invalid are reserved and never resolve.
  test.each([
    ['a closed port', async () => closedPortUrl(), NO_ANSWER_TEXT],
    [
      'a name nobody resolves',
      async () => 'http://servidor-inexistente.invalid',
      'Endereço do servidor não encontrado.',
    ],
  ])('%s', async (_case, address, text) => {
    config.centralBaseUrl = await address();
    expect(describeFailure(await centralRequest('/version', { version: '1' }))).toBe(text);
  });

  // Three ways to be unusable: a space in the host with a port above 65535, a scheme other than
  // http or https, and no scheme at all.
  test.each(['http://exa mple:99999', 'ftp://erp.exemplo.com.br', 'erp.exemplo.com.br'])(
    'a stored company address %p is no web address',
    async (url_login) => {
      const client = companyClient(createMemoryDeviceStore({ url_login, token: 't' }));
      expect(describeFailure(await client.get('/tabela'))).toBe('Endereço do servidor inválido.');
    },
  );

  test('none of the HTTP library’s English reaches the user', async () => {
    // A dropped connection is a case where Node's own error would read "socket hang up".
    sandbox.switches.forceAnswer('/central/version', { fault: 'close' });
    const text = describeFailure(await centralRequest('/version', { version: '1' }));
    expect(text).not.toMatch(/socket|hang up|Network Error|status code|timeout of/i);
  });
});
