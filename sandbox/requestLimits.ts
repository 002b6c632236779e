import type { ConnectionError, FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { messageBody } from './envelope';

/** Most requests are a few fields; the catalogue and everything else are answers, not bodies. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

// An order of 200,000 lines is about 20 MB; the support report carries every order on the device.
const BODY_LIMITS: [suffix: string, bytes: number][] = [
  ['/pedido', 32 * 1024 * 1024],
  ['/grava_log', 32 * 1024 * 1024],
  // A forced answer may be a whole catalogue list.
  ['/__test/force', 32 * 1024 * 1024],
];

/** Longer addresses are refused with 414; every address of both servers is far shorter. */
export const URL_LIMIT = 8 * 1024;

/** Open connections beyond this are refused at once; a browser opens six per origin. */
export const DEFAULT_MAX_CONNECTIONS = 128;

// How long a refused client may go on sending before its connection is cut.
const LINGER_MS = 2_000;

export interface RequestLimits {
  maxConnections: number;
}

/** Body limits by route, a cap on connections, and answers instead of resets for oversized heads. */
export function addRequestLimits(app: FastifyInstance, limits: RequestLimits): void {
  app.addHook('onRoute', (route) => {
    if (route.method !== 'POST' && !(Array.isArray(route.method) && route.method.includes('POST'))) return;
    const limit = BODY_LIMITS.find(([suffix]) => route.url.endsWith(suffix));
    if (limit && route.bodyLimit === undefined) route.bodyLimit = limit[1];
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > URL_LIMIT) return reply.code(414).send(messageBody('Endereço longo demais.'));
  });
  app.server.maxConnections = limits.maxConnections;
}

// The parser reports its error again for every piece that still arrives; one answer is enough.
const answered = new WeakSet<Socket>();

/** Whether a head too large to parse is still in its request line, as far as the packet shows. */
function inRequestLine(packet: unknown): boolean {
  if (!Buffer.isBuffer(packet)) return false;
  const lineEnd = packet.indexOf(0x0a);
  // A piece with no line break is deep in something long: in practice the address.
  if (lineEnd < 0) return true;
  return /^[A-Z]+ /.test(packet.subarray(0, 16).toString('latin1')) && lineEnd > URL_LIMIT;
}

/**
 * The server's answer to a request it could not parse. The default writes it and destroys the
 * socket at once, and a client still sending its long head then gets a reset instead of the
 * answer: here the socket stops writing but reads on for a moment, so the answer arrives.
 */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || answered.has(socket)) return;
  answered.add(socket);
  let status = 400;
  let text = 'Requisição inválida.';
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    status = 408;
    text = 'Tempo da requisição esgotado.';
  } else if (error.code === 'HPE_HEADER_OVERFLOW') {
    status = inRequestLine((error as { rawPacket?: unknown }).rawPacket) ? 414 : 431;
    text = status === 414 ? 'Endereço longo demais.' : 'Cabeçalhos grandes demais.';
  }
  const body = JSON.stringify(messageBody(text));
  if (socket.writable) {
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.resume();
  socket.once('end', () => socket.destroy());
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}
