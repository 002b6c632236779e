import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { accessRoutes } from './accessRoutes';
import { catalogRoutes } from './catalog/catalogRoutes';
import { clientRoutes } from './clientRoutes';
import { openApiDocument } from './openApiDocument';
import { addCentralRoutes, CENTRAL_PREFIX, COMPANY_PREFIX } from './centralRoutes';
import { registeredCompanyRoutes, mountCompanyRoutes, type CompanyRoutes } from './companyRoutes';
import { setIsolationHeaders, setServerCors } from './crossOrigin';
import { messageBody } from './envelope';
import { slowsOwnAnswer } from './forcedAnswers';
import { addLoginRoute } from './loginRoute';
import { orderRoutes } from './orderRoutes';
import { addPostalCodeRoutes, POSTAL_CODE_PREFIX } from './postalCodeRoutes';
import { productDetailRoute } from './productDetailRoute';
import { createPushChannel } from './pushChannel';
import { createPushDevices } from './pushDevices';
import { addPushRoutes, PUSH_PREFIX } from './pushRoutes';
import { createSandboxState } from './sandboxState';
import { createSandboxSwitches, type SandboxSwitches } from './sandboxSwitches';
import {
  addRequestLimits,
  answerClientError,
  DEFAULT_BODY_LIMIT,
  DEFAULT_MAX_CONNECTIONS,
} from './requestLimits';
import { resolveSettings, type SandboxSettings, type SandboxSize } from './settings';
import { addStaticSite } from './staticSite';
import { addSwitchRoutes, SWITCH_PREFIX } from './switchRoutes';
import { addTrickle } from './trickle';

export interface SandboxOptions {
  /** 0 picks a free port; 8080 when absent. */
  port?: number;
  /** 127.0.0.1 when absent. */
  host?: string;
  size?: SandboxSize;
  /** The exported web build; the repository's dist/ when absent. */
  distDir?: string;
  settings?: Partial<SandboxSettings>;
  /** More company-server requests, beside the built-in ones and those registered. */
  companyRoutes?: CompanyRoutes[];
  /** Where the sandbox prints (two-factor codes, start-up); silent under Jest unless given. */
  log?: (line: string) => void;
  /** How long a client may keep a connection silent or take to send a request. */
  timeouts?: Partial<ServerTimeouts>;
  /** Open connections at most; 128 when absent. */
  maxConnections?: number;
}

export interface ServerTimeouts {
  /** A connection with no traffic for this long is closed. */
  idleMs: number;
  /** A request whose head and body have not all arrived by then gets a 408. */
  requestMs: number;
  /** How often unfinished requests are checked against `requestMs`. */
  checkEveryMs: number;
}

// A client that stops half-way through a request must not hold a connection for ever; an order
// from a phone on a poor line still has two minutes to arrive.
const DEFAULT_TIMEOUTS: ServerTimeouts = { idleMs: 60_000, requestMs: 120_000, checkEveryMs: 10_000 };

export interface Sandbox {
  /** e.g. "http://127.0.0.1:43121" */
  url: string;
  centralUrl: string;
  /** Base address of the postal-code service, ending in "/ws/". */
  postalCodeUrl: string;
  companyUrl(key: string): string;
  switches: SandboxSwitches;
  close(): Promise<void>;
}

function defaultLog(): (line: string) => void {
  return process.env.JEST_WORKER_ID ? () => undefined : (line) => console.log(line);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = resolveSettings(options.settings);
  const state = createSandboxState(settings, options.size ?? 'demo', options.log ?? defaultLog());
  const push = createPushChannel();
  const switches = createSandboxSwitches(state, push);
  const host = options.host ?? '127.0.0.1';
  let listeningHost = `${host}:${options.port ?? 8080}`;

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: DEFAULT_BODY_LIMIT,
    clientErrorHandler: answerClientError,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    // Node ignores the request limit while the head limit is the longer one.
    http: { connectionsCheckingInterval: timeouts.checkEveryMs, headersTimeout: timeouts.requestMs },
  });

  addRequestLimits(app, { maxConnections: options.maxConnections ?? DEFAULT_MAX_CONNECTIONS });
  const slowDown = addTrickle(app);
  const droppedAnswers = new WeakSet<object>();
  app.addHook('onRequest', async (request, reply) => {
    setIsolationHeaders(reply);
    const path = request.url.split('?')[0];
    if (path.startsWith(`${SWITCH_PREFIX}/`) || path === `${PUSH_PREFIX}/publish`) return;
    setServerCors(reply, request.method === 'OPTIONS');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    const forced = state.forced.take(request.method, path);
    if (!forced) return;
    if (forced.trickle) slowDown(request, forced.trickle);
    if (slowsOwnAnswer(forced)) return;
    if (forced.fault === 'close') {
      request.raw.socket.destroy();
      reply.hijack();
      return reply;
    }
    if (forced.fault === 'hang') {
      // Held open for as long as the client waits, beyond the idle time-out.
      request.raw.socket.setTimeout(0);
      reply.hijack();
      return reply;
    }
    if (forced.fault === 'drop') {
      droppedAnswers.add(request);
      return;
    }
    reply.code(forced.status ?? 200);
    if (forced.raw !== undefined) {
      return reply.type(forced.contentType ?? 'text/plain; charset=utf-8').send(forced.raw);
    }
    return reply.send(forced.body ?? {});
  });

  // Like a careful server's: no answer of either server (the company's clients among them) is
  // kept in an HTTP cache; pictures, which hold no one's data, may be.
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    const served = path.startsWith(`${CENTRAL_PREFIX}/`) || path.startsWith(`${COMPANY_PREFIX}/`);
    if (served && !String(reply.getHeader('content-type') ?? '').startsWith('image/')) {
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });

  // The request ran; its answer is never written.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!droppedAnswers.delete(request)) return payload;
    request.raw.socket.destroy();
    return payload;
  });

  app.setErrorHandler(async (error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode;
    const known = typeof status === 'number' && status >= 400 && status < 500;
    if (!known) state.log(`Erro interno: ${(error as Error).stack ?? String(error)}`);
    return reply
      .code(known ? status : 500)
      .send(known ? messageBody('Requisição inválida.') : { message: 'Erro interno do servidor.', data: {} });
  });

  app.get('/health', async () => ({ status: 'ok', size: state.size }));
  app.get('/openapi.json', async () => openApiDocument());
  addCentralRoutes(app, state, () => listeningHost);
  const companyRoutes = [
    accessRoutes,
    catalogRoutes,
    productDetailRoute(state),
    clientRoutes(state),
    orderRoutes(state),
    ...registeredCompanyRoutes(),
    ...(options.companyRoutes ?? []),
  ];
  for (const company of settings.companies) {
    app.register(
      async (scope) => {
        addLoginRoute(scope, state, company.key);
        mountCompanyRoutes(scope, state, company.key, companyRoutes, () => listeningHost);
      },
      { prefix: `${COMPANY_PREFIX}/${company.key}` },
    );
  }
  addPushRoutes(app, push, createPushDevices());
  addPostalCodeRoutes(app);
  addSwitchRoutes(app, switches);
  addStaticSite(app, options.distDir ?? join(__dirname, '..', 'dist'), [
    CENTRAL_PREFIX,
    COMPANY_PREFIX,
    SWITCH_PREFIX,
    PUSH_PREFIX,
    POSTAL_CODE_PREFIX,
    '/health',
  ]);

  await app.listen({ port: options.port ?? 8080, host });
  const address = app.server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  listeningHost = `${urlHost}:${address.port}`;
  const url = `http://${listeningHost}`;

  return {
    url,
    centralUrl: `${url}${CENTRAL_PREFIX}`,
    postalCodeUrl: `${url}${POSTAL_CODE_PREFIX}/ws/`,
    companyUrl: (key) => `${url}${COMPANY_PREFIX}/${key}`,
    switches,
    async close() {
      push.closeAll();
      await app.close();
      state.received.close();
    },
  };
}
