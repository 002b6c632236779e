import type { Sandbox } from '../../sandbox/server';
import { config } from '../config';
import type { DeviceStore } from '../store/deviceStore';
import { centralRequest } from './centralClient';
import { companyClient } from './companyClient';
import { TIMED_OUT_TEXT } from './describeFailure';
import type { Outcome } from './outcome';
import { logInDemo, startCentralSandbox, stopCentralSandbox } from './testing/sandboxSession';

// Short waits so a hanging server is given up quickly; the other setting is far beyond the test's
// own time-out, so only the setting meant for a request can end it.
const SHORT_MS = 400;
const NEVER_MS = 10 * 60_000;
const original = { ...config };

let sandbox: Sandbox;
let store: DeviceStore;
beforeAll(async () => {
  sandbox = await startCentralSandbox();
  ({ store } = await logInDemo(sandbox));
});
afterAll(() => stopCentralSandbox(sandbox));
afterEach(() => {
  sandbox.switches.reset();
  config.requestIdleTimeoutMs = original.requestIdleTimeoutMs;
  config.longRequestIdleTimeoutMs = original.longRequestIdleTimeoutMs;
});

function setIdle(ordinaryMs: number, longMs: number) {
  config.requestIdleTimeoutMs = ordinaryMs;
  config.longRequestIdleTimeoutMs = longMs;
}

describe('a server that accepts and never answers', () => {
  test.each<[string, string, () => Promise<Outcome>, number, number]>([
    ['central', '/central/version', () => centralRequest('/version', { version: '1' }), SHORT_MS, NEVER_MS],
    [
      'company',
      '/empresa/DEMO/login/autenticado',
      () => companyClient(store).get('/login/autenticado'),
      SHORT_MS,
      NEVER_MS,
    ],
    ['catalogue list', '/empresa/DEMO/marca', () => companyClient(store).get('/marca'), SHORT_MS, NEVER_MS],
    [
      'order transmission',
      '/empresa/DEMO/pedido',
      () => companyClient(store).post('/pedido', {}),
      NEVER_MS,
      SHORT_MS,
    ],
    [
      'support report',
      '/central/grava_log',
      () => centralRequest('/grava_log', {}, 'tok'),
      NEVER_MS,
      SHORT_MS,
    ],
  ])('%s: given up after its idle time, as no answer', async (_kind, path, send, ordinaryMs, longMs) => {
    setIdle(ordinaryMs, longMs);
    sandbox.switches.forceAnswer(path, { fault: 'hang' });
    expect(await send()).toEqual({ kind: 'none', message: TIMED_OUT_TEXT });
  });
});
