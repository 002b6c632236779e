// A loopback proxy in front of the sandbox: every request goes through to it, except that the
// answer of the path under trial is replaced by its mutation, so the app's own HTTP client reads
// it exactly as it would read a server's.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Answer } from './mutate';

export interface AnswerProxy {
  origin: string;
  /** The real answer of `method path`, as the sandbox gives it now. */
  real(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /** Answers requests for `path` (the path after the origin) with `answer` until cleared. */
  replace(path: string | undefined, answer?: Answer): void;
  close(): Promise<void>;
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startAnswerProxy(upstream: string): Promise<AnswerProxy> {
  let target: { path: string; answer: Answer } | undefined;
  let origin = '';
  const forward = async (method: string, path: string, headers: Record<string, string>, body?: Buffer) => {
    const answer = await fetch(upstream + path, {
      method,
      headers: { ...headers, host: new URL(origin).host },
      body: method === 'GET' || method === 'HEAD' || !body ? undefined : new Uint8Array(body),
    });
    return {
      status: answer.status,
      contentType: answer.headers.get('content-type') ?? 'application/json',
      body: await answer.text(),
    };
  };
  const server = createServer((request, response) => {
    void (async () => {
      const path = request.url ?? '/';
      let answer: Answer;
      if (target && path === target.path) {
        await readBody(request);
        answer = target.answer;
      } else {
        const headers: Record<string, string> = {};
        for (const name of ['authorization', 'content-type', 'accept']) {
          const value = request.headers[name];
          if (typeof value === 'string') headers[name] = value;
        }
        answer = await forward(request.method ?? 'GET', path, headers, await readBody(request));
      }
      response.writeHead(answer.status, { 'content-type': answer.contentType });
      response.end(answer.body);
    })().catch((error: unknown) => {
      response.writeHead(599);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    real: (method, path, body, token) =>
      forward(
        method,
        path,
        {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
      ),
    replace(path, answer) {
      target = path && answer ? { path, answer } : undefined;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
