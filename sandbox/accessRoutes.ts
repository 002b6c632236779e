/*
 * Answers two requests of a company server: one returns the session's user, the other records what
 * a device reports about itself in the sandbox's received log.
 */
import type { CompanyRoutes } from './companyRoutes';
import { messageBody, objectBody } from './envelope';

/** The token check and the device report of the company server. */
export const accessRoutes: CompanyRoutes = (router) => {
  router.get('/login/autenticado', (_request, _reply, { user }) => ({
    data: { message: 'Token válido.', idusuario: user.idusuario, razao: user.razao },
  }));

  router.post('/atualizacelular', (request, reply, { company, user }) => {
    const body = objectBody(request.body);
    // A body that objectBody does not accept ends here, so nothing is recorded for it.
    if (!body) return reply.code(400).send(messageBody('Corpo da requisição inválido.'));
    router.received.record('atualizacelular', { companyKey: company.key, login: user.login, body });
    return messageBody('Dispositivo atualizado.');
  });
};
