import type { FastifyReply } from 'fastify';

/** Every answer: the web build needs a cross-origin isolated page (SharedArrayBuffer). */
export function setIsolationHeaders(reply: FastifyReply): void {
  reply.header('Cross-Origin-Opener-Policy', 'same-origin');
  reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
}

/**
 * The two servers may be called from a page of another origin (the dev server). Bearer tokens
 * travel in a header, never in cookies, so any origin may read the answers.
 */
export function setServerCors(reply: FastifyReply, preflight: boolean): void {
  reply.header('Access-Control-Allow-Origin', '*');
  if (preflight) {
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Max-Age', '600');
  }
}
