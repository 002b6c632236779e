import type { FastifyRequest } from 'fastify';

import type { SandboxState } from './sandboxState';

// A host name with an optional port; anything else in the Host header is not echoed back.
const hostPattern = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin the caller reached this sandbox at, so addresses handed out work on any port. */
export function publicOrigin(state: SandboxState, request: FastifyRequest, fallbackHost: string): string {
  if (state.settings.publicUrl) return state.settings.publicUrl.replace(/\/+$/, '');
  const host = hostPattern.test(request.host) ? request.host : fallbackHost;
  return `${request.protocol}://${host}`;
}
