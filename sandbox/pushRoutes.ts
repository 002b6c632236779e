/*
 * Mounts the push endpoints under one prefix and joins two delivery paths: event streams held open
 * by the push channel and phone records kept by the device registry. A phone first registers its
 * token to get a device id, then sends that id with the same instance to add or remove interests.
 * A publish goes to both sides and answers with the summed count. Nothing is stored here: the
 * interest set that the subscribe routes change belongs to the registry's own record, which is
 * what it consults when it delivers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { messageBody, objectBody } from './envelope';
import { parseInterests, type PushChannel } from './pushChannel';
import type { PushDevices } from './pushDevices';
import { loopbackOnly } from './switchRoutes';

export const PUSH_PREFIX = '/push';

/**
 * Anchored at both ends and case-insensitive, so the whole path segment must be hex in 8-4-4-4-12
 * groups; version and variant digits are not checked.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const PLATFORMS = new Set(['android', 'ios']);

type DeviceParams = { instance: string; device: string };

/**
 * The interest-based push service: browsers listen on a stream; phones register their push
 * token and subscribe by interest over HTTP; the company side publishes to an interest.
 */
export function addPushRoutes(app: FastifyInstance, push: PushChannel, devices: PushDevices): void {
  // Registering the routes as a plugin applies the prefix to this scope alone: '/events' is served
  // at '/push/events'.
  app.register(
    async (scope) => {
      scope.get<{ Querystring: { interests?: string; device?: string } }>(
        '/events',
        async (request, reply) => {
          const interests = parseInterests(request.query.interests ?? '');
          const device = request.query.device;
          // Refusals have to be sent before the hijack below, because Fastify sends no reply after
          // it. The device is optional, but capped at 200 characters when given.
          if (!interests || (device !== undefined && device.length > 200)) {
            return reply.code(400).send(messageBody('Interesses inválidos.'));
          }
          // From here Fastify neither sends the handler's result nor ends the response, which lets
          // the push channel keep the raw response open.
          reply.hijack();
          // Headers that were set on the reply do not reach the raw response by themselves, so
          // they are copied for the channel to use. Number and array values are left out, as the
          // map holds strings only.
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
        // Only the interest must be non-empty; an empty title or text passes. The icon may be left
        // out, but null is refused, since its typeof is 'object'.
        if (
          typeof interest !== 'string' ||
          interest === '' ||
          typeof title !== 'string' ||
          typeof text !== 'string' ||
          (icon !== undefined && typeof icon !== 'string')
        ) {
          return reply.code(400).send(messageBody('interest, title and body (texts) are required'));
        }
        const notification = { interest, title, body: text, icon };
        // If the channel reports 2 and one registered phone holds the interest, the answer is {
        // delivered: 3 }.
        return { delivered: push.publish(notification) + devices.deliver(notification) };
      });

      scope.post<{ Params: { instance: string } }>('/instances/:instance/devices', async (request, reply) => {
        const { token, platform } = objectBody(request.body) ?? {};
        if (!UUID.test(request.params.instance)) {
          return reply.code(404).send(messageBody('Instância desconhecida.'));
        }
        if (typeof token !== 'string' || token === '' || token.length > 4096) {
          return reply.code(400).send(messageBody('token (texto) é obrigatório'));
        }
        if (typeof platform !== 'string' || !PLATFORMS.has(platform)) {
          return reply.code(400).send(messageBody('platform deve ser android ou ios'));
        }
        const device = devices.register(request.params.instance, token, platform);
        return { deviceId: device.deviceId };
      });

      // Builds the handler for both routes, which differ only in the flag. The lookup needs
      // instance and device id to match, so a known device id under another instance gets 404.
      const interestRoute =
        (subscribe: boolean) =>
        async (request: FastifyRequest<{ Params: DeviceParams }>, reply: FastifyReply) => {
          const device = devices.find(request.params.instance, request.params.device);
          if (!device) return reply.code(404).send(messageBody('Dispositivo desconhecido.'));
          const { interest: text } = objectBody(request.body) ?? {};
          // A comma is refused before parsing, so the body cannot pass a list; the length check
          // then insists on exactly one parsed interest.
          const interest = typeof text === 'string' && !text.includes(',') ? parseInterests(text) : undefined;
          if (!interest || interest.length !== 1) {
            return reply.code(400).send(messageBody('Interesse inválido.'));
          }
          if (subscribe) {
            // The cap counts only new interests: a phone holding 64 may repeat one of them and get
            // 204, while a 65th distinct one gets 400.
            if (device.interests.size >= 64 && !device.interests.has(interest[0])) {
              return reply.code(400).send(messageBody('Interesses demais.'));
            }
            device.interests.add(interest[0]);
          } else {
            // Removing an interest that is not held changes nothing and still answers 204, so the
            // call can be repeated.
            device.interests.delete(interest[0]);
          }
          return reply.code(204).send();
        };
      scope.post('/instances/:instance/devices/:device/subscribe', interestRoute(true));
      scope.post('/instances/:instance/devices/:device/unsubscribe', interestRoute(false));

      // What the service holds for a phone: tests read it instead of a real push delivery.
      scope.get<{ Params: DeviceParams }>(
        '/instances/:instance/devices/:device',
        { onRequest: loopbackOnly },
        async (request, reply) => {
          const device = devices.find(request.params.instance, request.params.device);
          if (!device) return reply.code(404).send(messageBody('Dispositivo desconhecido.'));
          // The set is spread into an array because JSON would turn a Set into an empty object.
          return {
            platform: device.platform,
            interests: [...device.interests],
            deliveries: device.deliveries,
          };
        },
      );
    },
    { prefix: PUSH_PREFIX },
  );
}
