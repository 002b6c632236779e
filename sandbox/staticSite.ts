import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { messageBody } from './envelope';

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
      setHeaders(response, path) {
        response.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
        if (path.endsWith('.html')) response.setHeader('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(missingBuild));
  }

  const isApi = (url: string) => apiPrefixes.some((prefix) => url === prefix || url.startsWith(`${prefix}/`));
  const looksLikeFile = (path: string) => /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (isApi(path) || (request.method !== 'GET' && request.method !== 'HEAD') || looksLikeFile(path)) {
      return reply.code(404).send(messageBody('Recurso não encontrado.'));
    }
    if (!hasBuild) return reply.type('text/html; charset=utf-8').send(missingBuild);
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
