/*
 * Answers the login of one company server as a chain of checks, each of which can end the request:
 * company, body, password, then the second factor for users who have it. A two-factor login takes
 * two requests: the first gets a code issued, and the second repeats user and password with that
 * code in `auth`. Codes, sessions and orders live in the shared sandbox state.
 */
import type { FastifyInstance } from 'fastify';

import { messageBody, objectBody } from './envelope';
import { findCompany, findUser, type SandboxState } from './sandboxState';
import { sameSecret } from './secrets';

/**
 * Unknown logins and wrong passwords get this same body, so the answer does not tell which one
 * failed.
 */
const wrongCredentials = messageBody('Login ou senha incorretos.', { auto_reconnect: false });

// Compared against when the login is unknown, so an unknown user takes as long as a wrong password.
const absentPassword = 'absent-user-placeholder';

function maskedEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}***@${domain ?? ''}`;
}

/** POST /login: password, then (for users who have it) the two-factor code sent by e-mail. */
export function addLoginRoute(scope: FastifyInstance, state: SandboxState, companyKey: string): void {
  scope.post('/login', async (request, reply) => {
    const company = findCompany(state, companyKey);
    if (!company) return reply.code(404).send(messageBody('Empresa não encontrada.'));
    const body = objectBody(request.body);
    if (!body || typeof body.user !== 'string' || typeof body.password !== 'string') {
      return reply.code(400).send(messageBody('Informe o usuário e a senha.', { auto_reconnect: false }));
    }
    const user = findUser(company, body.user);
    const passwordMatches = sameSecret(body.password, user?.password ?? absentPassword);
    // Both tests are needed: without a user the comparison ran against the placeholder, and a
    // match there must not count.
    if (!user || !passwordMatches) return reply.code(400).send(wrongCredentials);

    if (user.twoFactor) {
      const auth = typeof body.auth === 'string' ? body.auth.trim() : '';
      // An absent or blank code is a request for a new one, not a failed attempt.
      if (auth === '') {
        const code = state.twoFactor.issue(company.key, user.login);
        // The log is where the code can be read; this route sends no e-mail itself.
        state.log(`Código de dois fatores de ${user.login} (${company.key}): ${code}`);
        return reply
          .code(202)
          .send(messageBody(`Enviamos um código de autenticação para ${maskedEmail(user.email)}.`));
      }
      if (!state.twoFactor.verify(company.key, user.login, auth)) {
        return reply
          .code(400)
          .send(messageBody('Código de autenticação inválido.', { auto_reconnect: false }));
      }
    }

    // The old token is handled only once password and code have passed, and before the new session
    // is issued.
    if (typeof body.token_antigo === 'string') {
      state.sessions.renew(body.token_antigo, company.key, user.login);
    }
    const session = state.sessions.issue(company.key, user.login);
    // `ultimo_pedido` adds the orders accepted here to the user's starting number: 40 with 2
    // accepted gives 42.
    return {
      data: {
        token: session.token,
        idusuario: user.idusuario,
        admin: user.admin,
        razao: user.razao,
        ultimo_pedido: user.ultimoPedido + state.orders.acceptedCount(company.key, user.login),
        nivelacesso: user.nivelacesso,
      },
    };
  });
}
