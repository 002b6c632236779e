import type { AxiosInstance } from 'axios';

import { config } from '../config';
import { INVALID_ADDRESS_TEXT, noAnswerText, TIMED_OUT_TEXT } from './describeFailure';
import type { Outcome } from './outcome';

/**
 * How long a request may take: `ordinary` for logins, lookups and queries, `list` for the
 * catalogue downloads (megabytes on a slow line), `long` for the order transmission and the
 * support report (the server may work on them a while before it answers).
 */
export type RequestKind = 'ordinary' | 'list' | 'long';

export interface RequestOptions {
  method: 'GET' | 'POST';
  baseUrl: string;
  path: string;
  body?: unknown;
  token?: string;
  /** By default `long` for the order and the support report, else `ordinary`. */
  kind?: RequestKind;
  /** A total limit shorter than the kind's, for a request whose caller cannot wait that long. */
  timeoutMs?: number;
}

// The platforms' URL parsers differ in what they accept and in how they fail; an address that
// is not plain http(s) is refused here alike everywhere.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

const LONG_PATHS = new Set(['/pedido', '/grava_log']);

const kindOf = (request: Pick<RequestOptions, 'path' | 'kind'>): RequestKind =>
  request.kind ?? (LONG_PATHS.has(request.path) ? 'long' : 'ordinary');

/** How long a request may go without receiving a byte, read at each call so settings apply at once. */
export function idleTimeoutFor(request: Pick<RequestOptions, 'path' | 'kind'>): number {
  return kindOf(request) === 'long' ? config.longRequestIdleTimeoutMs : config.requestIdleTimeoutMs;
}

/** How long a request may take in all, however its bytes flow; read at each call. */
export function totalTimeoutFor(request: Pick<RequestOptions, 'path' | 'kind' | 'timeoutMs'>): number {
  const limits: Record<RequestKind, number> = {
    ordinary: config.requestTotalTimeoutMs,
    list: config.listRequestTotalTimeoutMs,
    long: config.longRequestTotalTimeoutMs,
  };
  const kindLimit = limits[kindOf(request)];
  return request.timeoutMs === undefined ? kindLimit : Math.min(request.timeoutMs, kindLimit);
}

/**
 * Sends one request and turns whatever happens into an Outcome; never throws. A request that
 * receives nothing for the idle time-out is abandoned as unanswered; every byte that arrives (or
 * leaves) starts that wait again, so a long answer on a slow line is not cut while it flows, up
 * to the kind's total limit, which no trickle re-arms. Both are timers of our own: the HTTP
 * library's `timeout` counts the whole request in a browser but only socket silence under Node.
 */
export async function sendRequest(http: AxiosInstance, request: RequestOptions): Promise<Outcome> {
  if (!WEB_ADDRESS.test(request.baseUrl)) return { kind: 'none', message: INVALID_ADDRESS_TEXT };
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
  const idle = idleWatch(idleTimeoutFor(request), totalTimeoutFor(request));
  try {
    const answer = await http.request({
      method: request.method,
      baseURL: request.baseUrl,
      url: request.path,
      data: request.method === 'POST' ? (request.body ?? {}) : undefined,
      headers,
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

/** An abort signal that fires once `idleMs` pass without a call to `rearm`, or `totalMs` in all. */
function idleWatch(idleMs: number, totalMs: number) {
  const controller = new AbortController();
  let expired = false;
  // Progress may still be reported after the request settled; it must not start a new wait.
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expire = () => {
    expired = true;
    controller.abort();
  };
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(expire, idleMs);
  };
  arm();
  const total = setTimeout(expire, totalMs);
  return {
    signal: controller.signal,
    rearm: () => {
      if (!expired && !stopped) arm();
    },
    expired: () => expired,
    stop: () => {
      stopped = true;
      clearTimeout(timer);
      clearTimeout(total);
    },
  };
}
