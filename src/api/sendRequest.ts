import type { AxiosInstance } from 'axios';

import { config } from '../config';
import { INVALID_ADDRESS_TEXT, noAnswerText, TIMED_OUT_TEXT } from './describeFailure';
import type { Outcome } from './outcome';

export interface RequestOptions {
  method: 'GET' | 'POST';
  baseUrl: string;
  path: string;
  body?: unknown;
  token?: string;
  timeoutMs?: number;
}

// The platforms' URL parsers differ in what they accept and in how they fail; an address that
// is not plain http(s) is refused here alike everywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

// The order transmission and the support report: the server may work on them a while before it answers.
const LONG_PATHS = new Set(['/pedido', '/grava_log']);

/** How long a request may go without receiving a byte, read at each call so settings apply at once. */
export function idleTimeoutFor(path: string): number {
  return LONG_PATHS.has(path) ? config.longRequestIdleTimeoutMs : config.requestIdleTimeoutMs;
}

/**
 * Sends one request and turns whatever happens into an Outcome; never throws. A request that
 * receives nothing for the idle time-out is abandoned as unanswered; every byte that arrives (or
 * leaves) starts the wait again, so a long answer on a slow line is never cut while it flows.
 */
export async function sendRequest(http: AxiosInstance, request: RequestOptions): Promise<Outcome> {
  if (!WEB_ADDRESS.test(request.baseUrl)) return { kind: 'none', message: INVALID_ADDRESS_TEXT };
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
  const idle = idleWatch(idleTimeoutFor(request.path));
  try {
    const answer = await http.request({
      method: request.method,
      baseURL: request.baseUrl,
      url: request.path,
      data: request.method === 'POST' ? (request.body ?? {}) : undefined,
      headers,
      timeout: request.timeoutMs ?? 0,
      // Every status is an answer; the outcome tells success from error.
      validateStatus: () => true,
      signal: idle.signal,
      onDownloadProgress: idle.rearm,
      onUploadProgress: idle.rearm,
    });
    const kind = answer.status >= 200 && answer.status < 300 ? 'success' : 'error';
    return { kind, status: answer.status, body: answer.data };
  } catch (error) {
    return { kind: 'none', message: idle.expired() ? TIMED_OUT_TEXT : noAnswerText(error) };
  } finally {
    idle.stop();
  }
}

/** An abort signal that fires once `ms` pass without a call to `rearm`. */
function idleWatch(ms: number) {
  const controller = new AbortController();
  let expired = false;
  // Progress may still be reported after the request settled; it must not start a new wait.
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      expired = true;
      controller.abort();
    }, ms);
  };
  arm();
  return {
    signal: controller.signal,
    rearm: () => {
      if (!expired && !stopped) arm();
    },
    expired: () => expired,
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
