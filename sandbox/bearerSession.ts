import type { FastifyReply, FastifyRequest } from 'fastify';

import { messageBody } from './envelope';
import { findCompany, findUser, type SandboxState } from './sandboxState';
import type { CompanyAccount, UserAccount } from './settings';

export interface BearerSession {
  token: string;
  company: CompanyAccount;
  user: UserAccount;
}

export type BearerCheck = { ok: true; session: BearerSession } | { ok: false; status: number; body: unknown };

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match ? match[1] : undefined;
}

const refused = (message: string, autoReconnect: boolean): BearerCheck => ({
  ok: false,
  status: 401,
  body: messageBody(message, { auto_reconnect: autoReconnect }),
});

/**
 * The one bearer check of both servers. An expired token may be renewed by logging in again
 * (`auto_reconnect` true); a missing, unknown or foreign token may not. `companyKey` limits the
 * token to one company's server; the central server accepts a token of any company.
 */
export function checkBearer(state: SandboxState, request: FastifyRequest, companyKey?: string): BearerCheck {
  const token = tokenOf(request);
  if (!token) return refused('Acesso negado: token não informado.', false);
  const check = state.sessions.check(token);
  if (check.kind === 'unknown') return refused('Token inválido, faça login novamente.', false);
  const { session } = check;
  if (companyKey !== undefined && session.companyKey !== companyKey) {
    return refused('Token inválido, faça login novamente.', false);
  }
  const company = findCompany(state, session.companyKey);
  const user = company && findUser(company, session.login);
  if (!company || !user) return refused('Usuário não encontrado, faça login novamente.', false);
  if (check.kind === 'expired') return refused('Sua sessão expirou.', true);
  return { ok: true, session: { token, company, user } };
}

/** Sends the refusal when the bearer does not pass; the session when it does. */
export function requireBearer(
  state: SandboxState,
  request: FastifyRequest,
  reply: FastifyReply,
  companyKey?: string,
): BearerSession | undefined {
  const check = checkBearer(state, request, companyKey);
  if (check.ok) return check.session;
  void reply.code(check.status).send(check.body);
  return undefined;
}
