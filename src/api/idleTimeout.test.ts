/*
 * Checks that each kind of request gives up at the limit meant for it, whether the server stays
 * silent or sends its reply too slowly. The sandbox and the demo login are set up once, and the
 * store from that login feeds the company clients. Each test sets the limits in the shared config,
 * makes the sandbox misbehave on one path, sends, and expects 'none' with the timed-out text.
 * Limits and forced answers are restored after each test.
 */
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
const LIMITS = [
  'requestIdleTimeoutMs',
  'longRequestIdleTimeoutMs',
  'requestTotalTimeoutMs',
  'listRequestTotalTimeoutMs',
  'longRequestTotalTimeoutMs',
] as const;
/**
 * Copied when the module loads, before a test changes the limits. Only these five names are put
 * back, so other settings in config are left alone.
 */
const original = Object.fromEntries(LIMITS.map((name) => [name, config[name]]));

let sandbox: Sandbox;
let store: DeviceStore;
beforeAll(async () => {
  sandbox = await startCentralSandbox();
  // The parentheses make this an assignment to the outer store; without them the brace would open
  // a block.
  ({ store } = await logInDemo(sandbox));
});
afterAll(() => stopCentralSandbox(sandbox));
afterEach(() => {
  sandbox.switches.reset();
  Object.assign(config, original);
});

function setIdle(ordinaryMs: number, longMs: number) {
  config.requestIdleTimeoutMs = ordinaryMs;
  config.longRequestIdleTimeoutMs = longMs;
}

describe('a server that accepts and never answers', () => {
  // The requests are wrapped in functions because the table is built before beforeAll has set
  // store. In the last two rows the short wait moves to the long setting: order transmission and
  // the support report must follow that one, the others the ordinary one.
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

describe('a reply trickled a few bytes at a time, each piece well within the idle time', () => {
  // At 4 bytes every 50 ms, about 64 bytes have arrived after 800 ms. The pieces keep coming, so
  // the silence between them stays far below the idle limit of 1,000 ms and only a total limit can
  // end the request.
  const TOTAL_MS = 800;
  // 4 bytes every 50 ms: the whole reply would take about 6 s.
  const trickled = {
    raw: JSON.stringify({ status: 'success', data: { pedido: 'x'.repeat(440) } }),
    contentType: 'application/json',
    trickle: { bytes: 4, everyMs: 50 },
  };
  // The list row names its kind explicitly so that the list limit applies. The last row changes no
  // setting: with the configured totals at ten minutes, only the caller's timeoutMs of 800 can
  // stop it.
  test.each<[string, string, () => Promise<Outcome>, Partial<typeof config>]>([
    [
      'order transmission',
      '/empresa/DEMO/pedido',
      () => companyClient(store).post('/pedido', {}),
      { longRequestTotalTimeoutMs: TOTAL_MS },
    ],
    [
      'catalogue list',
      '/empresa/DEMO/marca',
      () => companyClient(store, { kind: 'list' }).get('/marca'),
      { listRequestTotalTimeoutMs: TOTAL_MS },
    ],
    [
      'company lookup',
      '/central/client',
      () => centralRequest('/client', { company_key: 'DEMO' }),
      { requestTotalTimeoutMs: TOTAL_MS },
    ],
    [
      'order with a shorter limit of its caller',
      '/empresa/DEMO/pedido',
      () => companyClient(store, { timeoutMs: TOTAL_MS }).post('/pedido', {}),
      {},
    ],
  ])('%s: ends at its total limit, as no answer', async (_kind, path, send, limits) => {
    // Every other limit is far away, so only the one meant for this request can end it.
    Object.assign(config, {
      requestIdleTimeoutMs: 1_000,
      longRequestIdleTimeoutMs: 1_000,
      requestTotalTimeoutMs: NEVER_MS,
      listRequestTotalTimeoutMs: NEVER_MS,
      longRequestTotalTimeoutMs: NEVER_MS,
      ...limits,
    });
    sandbox.switches.forceAnswer(path, trickled);
    const started = Date.now();
    expect(await send()).toEqual({ kind: 'none', message: TIMED_OUT_TEXT });
    const took = Date.now() - started;
    // The bounds are 780 and 3200 ms. The lower one shows the request was not cut off early, with
    // 20 ms allowed for timer rounding; the upper one leaves room for a slow machine yet stays
    // well below the 6 s the full reply would need.
    expect(took).toBeGreaterThanOrEqual(TOTAL_MS - 20);
    expect(took).toBeLessThan(TOTAL_MS * 4);
  });
});
