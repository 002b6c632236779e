import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer, type BearerSession } from './bearerSession';
import { publicOrigin } from './publicOrigin';
import type { PhotoTraffic } from './catalog/photoTraffic';
import type { ReceivedStore } from './receivedStore';
import { findCompany, type SandboxState } from './sandboxState';
import type { CompanyAccount, SandboxSize } from './settings';

/**
 * A company-server request handler. It runs only after the bearer passed, and gets the session
 * (company, user, token). Returning a value sends it as the JSON body with status 200; use
 * `reply` for another status.
 */
export type CompanyHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  session: BearerSession,
) => unknown | Promise<unknown>;

export interface CompanyRouter {
  /** The company as its settings stand now (the switches may change them). */
  readonly company: CompanyAccount;
  readonly size: SandboxSize;
  readonly received: ReceivedStore;
  /** The photo route's counts and fault switch. */
  readonly photos: PhotoTraffic;
  readonly log: (line: string) => void;
  /** The origin the caller reached the sandbox at (e.g. "http://127.0.0.1:43121"), for addresses in answers. */
  origin(request: FastifyRequest): string;
  /** `path` is relative to the company prefix, e.g. "/tabela" or "/cliente/financeiro/:idCliente". */
  get(path: string, handler: CompanyHandler): void;
  post(path: string, handler: CompanyHandler): void;
  /** A GET without the bearer check, for what the app loads without headers (product photos). */
  getPublic(path: string, handler: (request: FastifyRequest, reply: FastifyReply) => unknown): void;
}

/** Adds requests to every company server of the sandbox. */
export type CompanyRoutes = (router: CompanyRouter) => void;

const registered: CompanyRoutes[] = [];

/** Registers requests for every company server of sandboxes started from now on. */
export function registerCompanyRoutes(routes: CompanyRoutes): void {
  if (!registered.includes(routes)) registered.push(routes);
}

export function registeredCompanyRoutes(): readonly CompanyRoutes[] {
  return registered;
}

/** Mounts `routes` on one company's scope, each behind the bearer check of that company. */
export function mountCompanyRoutes(
  scope: FastifyInstance,
  state: SandboxState,
  companyKey: string,
  routes: readonly CompanyRoutes[],
  fallbackHost: () => string,
): void {
  const guarded =
    (handler: CompanyHandler) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const session = requireBearer(state, request, reply, companyKey);
      if (!session) return reply;
      return handler(request, reply, session);
    };
  const router: CompanyRouter = {
    get company() {
      const company = findCompany(state, companyKey);
      if (!company) throw new Error(`unknown company ${companyKey}`);
      return company;
    },
    size: state.size,
    received: state.received,
    photos: state.photos,
    log: state.log,
    origin: (request) => publicOrigin(state, request, fallbackHost()),
    get: (path, handler) => void scope.get(path, guarded(handler)),
    post: (path, handler) => void scope.post(path, guarded(handler)),
    getPublic: (path, handler) => void scope.get(path, async (request, reply) => handler(request, reply)),
  };
  for (const add of routes) add(router);
}
