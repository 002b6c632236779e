import type { FastifyInstance } from 'fastify';

import { messageBody, objectBody } from './envelope';
import { parseInterests, type PushChannel } from './pushChannel';
import { loopbackOnly } from './switchRoutes';

export const PUSH_PREFIX = '/push';

/** The interest-based push service: devices listen on a stream, the company side publishes. */
export function addPushRoutes(app: FastifyInstance, push: PushChannel): void {
  app.register(
    async (scope) => {
      scope.get<{ Querystring: { interests?: string; device?: string } }>(
        '/events',
        async (request, reply) => {
          const interests = parseInterests(request.query.interests ?? '');
          const device = request.query.device;
          if (!interests || (device !== undefined && device.length > 200)) {
            return reply.code(400).send(messageBody('Interesses inválidos.'));
          }
          reply.hijack();
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(reply.getHeaders())) {
            if (typeof value === 'string') headers[name] = value;
          }
          push.open(reply.raw, headers, interests, device);
        },
      );

      scope.post('/publish', { onRequest: loopbackOnly }, async (request, reply) => {
        const body = objectBody(request.body);
        const { interest, title, body: text, icon } = body ?? {};
        if (
          typeof interest !== 'string' ||
          interest === '' ||
          typeof title !== 'string' ||
          typeof text !== 'string' ||
          (icon !== undefined && typeof icon !== 'string')
        ) {
          return reply.code(400).send(messageBody('interest, title and body (texts) are required'));
        }
        return { delivered: push.publish({ interest, title, body: text, icon }) };
      });
    },
    { prefix: PUSH_PREFIX },
  );
}
