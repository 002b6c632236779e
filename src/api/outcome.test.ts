/*
 * Checks which outcome kind a request ends in and what the body readers make of its answer. One
 * sandbox server on loopback serves the file: a case forces an answer for `/central/version`,
 * sends a request there and inspects the result. The closed-port case turns the central address
 * elsewhere for a while, and the last test calls the readers directly.
 */
import type { Sandbox } from '../../sandbox/server';
import { config } from '../config';
import { centralRequest } from './centralClient';
import { isOk } from './outcome';
import { readAutoReconnect } from './readAutoReconnect';
import { readMessage } from './readMessage';
import { closedPortUrl } from './testing/closedPortUrl';
import { startCentralSandbox, stopCentralSandbox } from './testing/sandboxSession';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startCentralSandbox();
});
afterAll(() => stopCentralSandbox(sandbox));
// The cases share one sandbox, so an answer forced by one has to be gone before the next.
afterEach(() => sandbox.switches.reset());

describe('outcome of a central request', () => {
  test.each([
    ['200 JSON', { status: 200, body: { data: { message: 'ok' } } }, 'success', 200, 'ok', true],
    // Callers testing for 200 take their non-200 branch.
    ['201', { status: 201, body: { data: {} } }, 'success', 201, undefined, false],
    [
      '401 without auto_reconnect',
      { status: 401, body: { data: { message: 'Sessão encerrada' } } },
      'error',
      401,
      'Sessão encerrada',
      false,
    ],
    ['500 non-JSON', { status: 500, raw: '<html>falha</html>' }, 'error', 500, undefined, false],
    ['200 empty body', { status: 200, raw: '' }, 'success', 200, undefined, true],
  ])('%s', async (_name, answer, kind, status, message, ok) => {
    sandbox.switches.forceAnswer('/central/version', answer);
    const outcome = await centralRequest('/version', { version: 'x' });
    expect(outcome).toMatchObject({ kind, status });
    expect(isOk(outcome)).toBe(ok);
    // Narrows the type: a `none` outcome has a message but no body.
    if (outcome.kind !== 'none') {
      expect(readMessage(outcome.body)).toBe(message);
      expect(readAutoReconnect(outcome.body)).toBe(false);
    }
  });

  test('a dropped connection and a closed port are no answer', async () => {
    sandbox.switches.forceAnswer('/central/version', { fault: 'close' });
    expect((await centralRequest('/version', { version: 'x' })).kind).toBe('none');

    const closed = await closedPortUrl();
    // Nothing listens on this port any more, so the connection itself fails.
    config.centralBaseUrl = closed;
    try {
      const outcome = await centralRequest('/version', { version: 'x' });
      expect(outcome.kind).toBe('none');
      // The `&&` narrows the union to reach `message`; another kind would give false and fail here
      // too.
      expect(outcome.kind === 'none' && outcome.message).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation cannot leave later requests on the closed port.
      config.centralBaseUrl = sandbox.centralUrl;
    }
  });
});

test('readAutoReconnect: only the boolean true counts', () => {
  expect([true, 'true', 1, false, null].map((value) => readAutoReconnect({ auto_reconnect: value }))).toEqual(
    [true, false, false, false, false],
  );
  expect(readAutoReconnect('not json')).toBe(false);
  // An array is an object to `typeof`, but `readData` refuses it.
  expect(readMessage(['data'])).toBeUndefined();
});
