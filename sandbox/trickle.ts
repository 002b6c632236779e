import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Trickle } from './forcedAnswers';

/**
 * Sends the bodies of marked requests slowly, as a poor mobile line would: a test can tell an
 * answer that stopped from one that is still arriving.
 */
export function addTrickle(app: FastifyInstance): (request: FastifyRequest, trickle: Trickle) => void {
  const slowed = new WeakMap<FastifyRequest, Trickle>();
  app.addHook('onSend', async (request, reply, payload) => {
    const trickle = slowed.get(request);
    if (!trickle || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const bytes = Buffer.from(payload);
    reply.header('Content-Length', bytes.length);
    return Readable.from(pieces(bytes, trickle));
  });
  return (request, trickle) => slowed.set(request, trickle);
}

async function* pieces(bytes: Buffer, { bytes: size, everyMs }: Trickle): AsyncGenerator<Buffer> {
  for (let start = 0; start < bytes.length; start += size) {
    if (start > 0) await sleep(everyMs);
    yield bytes.subarray(start, start + size);
  }
}
