import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { messageBody } from './envelope';

/**
 * The page's policy: code only from this origin, never inline or evaluated, so a script slipped
 * into the page cannot run and read the sealed credentials. The database's WebAssembly needs
 * 'wasm-unsafe-eval', react-native-web writes inline styles, and the company server, photos and
 * logos may be on any HTTPS host. A worker does not inherit the page's policy: its script is
 * served with the same one. On a cross-origin isolated page the bundler's runtime starts the
 * database worker through a blob: wrapper that loads the real script from this origin, so
 * workers may come from blob: too (only code already running here can make one).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "connect-src 'self' https:",
  "img-src 'self' https:",
  "font-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// A name that carries its content's hash never changes meaning: cached for a year, never asked
// again. Anything else (the page, the icon, the barcode reader's .wasm) is checked at every load.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+(\.(br|gz))?$/;

export function cacheControlOf(path: string): string {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const missingBuild = `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>app_mercavo</title>
<body><p>A versão web do aplicativo ainda não foi gerada. Rode <code>npm run web:export</code> e recarregue.</p></body></html>`;

/**
 * Serves the exported web build. Unknown GET paths outside the server prefixes get index.html
 * (the app routes itself); unknown paths under them get the JSON envelope.
 */
export function addStaticSite(app: FastifyInstance, distDir: string, apiPrefixes: readonly string[]): void {
  const hasBuild = existsSync(join(distDir, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, {
      root: distDir,
      // The export writes .br and .gz beside each file that compresses; the browser's choice is sent.
      preCompressed: true,
      // The caching below is the whole of it: the plugin's own header would replace it.
      cacheControl: false,
      setHeaders(response, path) {
        response.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
        response.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
        response.setHeader('Cache-Control', cacheControlOf(path));
      },
    });
  } else {
    app.get('/', async (_request, reply) => sendMissingBuild(reply));
  }

  const isApi = (url: string) => apiPrefixes.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
  const looksLikeFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (isApi(path) || (request.method !== 'GET' && request.method !== 'HEAD') || looksLikeFile(path)) {
      return reply.code(404).send(messageBody('Recurso não encontrado.'));
    }
    if (!hasBuild) return sendMissingBuild(reply);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}

function sendMissingBuild(reply: FastifyReply) {
  return reply
    .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    .type('text/html; charset=utf-8')
    .send(missingBuild);
}
