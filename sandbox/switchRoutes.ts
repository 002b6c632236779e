/*
 * Registers the HTTP routes that drive a SandboxSwitches object, under one prefix and behind one
 * loopback check. A request first meets the onRequest hook, which ends it with 403 or lets it
 * through; the handler then checks whatever input it needs by hand, calls a method of the switches
 * and answers with { ok: true } or the data it read. The routes hold no state of their own: what
 * they change or report lives in the switches object passed in. Input refused here, and errors the
 * handlers catch from the switches, come back as 400 with a message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { messageBody, objectBody } from './envelope';
import { forcedAnswerProblem, type ForcedAnswer } from './forcedAnswers';
import { isLoopbackCaller } from './loopback';
import type { ReceivedKind } from './receivedStore';
import type { SandboxSwitches } from './sandboxSwitches';

export const SWITCH_PREFIX = '/__test';

/** Answers 403 unless the caller is this machine (peer, Host and Origin all loopback). */
export async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  const allowed = isLoopbackCaller({
    ip: request.socket.remoteAddress ?? '',
    host: request.headers.host,
    origin: typeof origin === 'string' ? origin : undefined,
  });
  // Returning the sent reply from an async hook ends the request here; for an allowed caller the
  // function returns undefined and Fastify goes on to the handler.
  if (!allowed) return reply.code(403).send(messageBody('Disponível somente nesta máquina.'));
}

/**
 * Hands back the reply so that an async handler can return it in turn, which tells Fastify the
 * answer is already sent.
 */
function bad(reply: FastifyReply, problem: string) {
  return reply.code(400).send(messageBody(problem));
}

/**
 * An empty list passes, since every() is true without items; ["a", 1] does not.
 */
const textList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The switches over HTTP, for browser tests and for people trying the app by hand. */
export function addSwitchRoutes(app: FastifyInstance, switches: SandboxSwitches): void {
  app.register(
    async (scope) => {
      // Registered on the scope, so it guards these routes and not the rest of the app. onRequest
      // runs before body parsing, so a refused caller's body is not parsed.
      scope.addHook('onRequest', loopbackOnly);

      scope.post('/versions', async (request, reply) => {
        // No body counts as an empty object: all three members are optional, and setVersions gets
        // undefined for each one left out.
        const body = objectBody(request.body) ?? {};
        const { minimum, latest, mudancas } = body;
        if (minimum !== undefined && typeof minimum !== 'string') return bad(reply, 'minimum must be a text');
        if (latest !== undefined && typeof latest !== 'string') return bad(reply, 'latest must be a text');
        if (mudancas !== undefined && !textList(mudancas))
          return bad(reply, 'mudancas must be a list of texts');
        switches.setVersions({ minimum, latest, mudancas });
        return { ok: true };
      });

      scope.post('/force', async (request, reply) => {
        const body = objectBody(request.body);
        if (!body) return bad(reply, 'body must be a JSON object');
        // The cast is for the compiler only; the run-time check is forcedAnswerProblem, which gets
        // the path and the remaining members separately.
        const { path, ...answer } = body as { path?: unknown } & ForcedAnswer;
        const problem = forcedAnswerProblem(path, answer);
        if (problem) return bad(reply, problem);
        switches.forceAnswer(path as string, answer);
        return { ok: true };
      });

      scope.get<{ Querystring: { user?: string; company?: string } }>(
        '/two-factor-code',
        async (request, reply) => {
          const { user, company } = request.query;
          if (!user) return bad(reply, 'user is required');
          try {
            const code = switches.lastTwoFactorCode(user, company);
            // Having no code is a 404, so a test can tell it from a missing user or a thrown
            // error, which are both 400.
            if (!code) return reply.code(404).send(messageBody('No code was sent to this user.'));
            return { code };
          } catch (error) {
            return bad(reply, (error as Error).message);
          }
        },
      );

      scope.post('/tokens', async (request, reply) => {
        const lifetimeMs = objectBody(request.body)?.lifetimeMs;
        // The negated comparison refuses NaN along with zero and negative numbers; a fraction such
        // as 0.5 passes.
        if (typeof lifetimeMs !== 'number' || !(lifetimeMs > 0))
          return bad(reply, 'lifetimeMs must be positive');
        switches.setTokenLifetime(lifetimeMs);
        return { ok: true };
      });

      scope.post('/tokens/expire', async () => {
        switches.expireAllTokens();
        return { ok: true };
      });

      scope.post('/company', async (request, reply) => {
        const body = objectBody(request.body);
        if (!body || typeof body.key !== 'string' || typeof body.active !== 'boolean')
          return bad(reply, 'key (text) and active (boolean) are required');
        try {
          switches.setCompanyActive(body.key, body.active);
        } catch (error) {
          return bad(reply, (error as Error).message);
        }
        return { ok: true };
      });

      scope.post('/user', async (request, reply) => {
        const body = objectBody(request.body);
        if (!body || typeof body.company !== 'string' || typeof body.login !== 'string')
          return bad(reply, 'company and login are required');
        // Whatever is left after company and login is taken as the changes to the user, so those
        // two cannot be changed here.
        const { company, login, ...changes } = body;
        try {
          switches.updateUser(company, login, changes);
        } catch (error) {
          return bad(reply, (error as Error).message);
        }
        return { ok: true };
      });

      scope.post('/stock', async (request, reply) => {
        const body = objectBody(request.body);
        if (!body || typeof body.idTipoProduto !== 'number' || typeof body.available !== 'number')
          return bad(reply, 'idTipoProduto and available (numbers) are required; company is optional');
        // A company that is missing or not a text falls back to DEMO.
        try {
          switches.setAvailableStock(
            typeof body.company === 'string' ? body.company : 'DEMO',
            body.idTipoProduto,
            body.available,
          );
        } catch (error) {
          return bad(reply, (error as Error).message);
        }
        return { ok: true };
      });

      scope.get<{ Querystring: { company?: string } }>('/orders', async (request, reply) => {
        try {
          return switches.acceptedOrders(request.query.company);
        } catch (error) {
          return bad(reply, (error as Error).message);
        }
      });

      scope.get<{ Querystring: { kind?: ReceivedKind } }>('/received', async (request) =>
        switches.received(request.query.kind),
      );

      scope.post('/received/clear', async () => {
        switches.clearReceived();
        return { ok: true };
      });

      scope.post('/photos', async (request, reply) => {
        const body = objectBody(request.body);
        // Read with ?. because the body itself is checked only on the next line; a missing or null
        // fault means "status".
        const fault = body?.fault ?? 'status';
        if (!body || typeof body.every !== 'number' || (fault !== 'status' && fault !== 'close'))
          return bad(reply, 'every (a number) is required; fault is "status" or "close"');
        try {
          switches.setPhotoFaults({ every: body.every, fault });
        } catch (error) {
          return bad(reply, (error as Error).message);
        }
        return { ok: true };
      });

      scope.get('/photos', async () => switches.photoTraffic());

      scope.post('/reset', async () => {
        switches.reset();
        return { ok: true };
      });
    },
    { prefix: SWITCH_PREFIX },
  );
}
