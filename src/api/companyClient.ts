import type { AxiosInstance } from 'axios';

import { httpPlatform } from '../platform/http';
import type { DeviceStore } from '../store/deviceStore';
import type { Outcome } from './outcome';
import { sendRequest, type RequestKind } from './sendRequest';

// The one company-server request that goes without the bearer (it sends the old token in its body).
const NO_BEARER_PATHS = new Set(['/login']);

export interface CompanyClient {
  get(path: string): Promise<Outcome>;
  post(path: string, body: object): Promise<Outcome>;
}

export interface CompanyClientOptions {
  /** A token to send instead of the stored one (the home screen keeps the one it opened with). */
  token?: string;
  /** Give up waiting for an answer after this long (no answer), within the kind's own limit. */
  timeoutMs?: number;
  /** The request kind whose limits apply, when the path alone does not tell it. */
  kind?: RequestKind;
}

let company: AxiosInstance | undefined;

/**
 * A client for the company server. Base address and token are read from the device store at
 * each request, so a new company lookup takes effect at the very next request. Without a stored
 * address (or token, where the bearer is due) the request is not sent.
 */
export function companyClient(store: DeviceStore, options: CompanyClientOptions = {}): CompanyClient {
  const send = async (method: 'GET' | 'POST', path: string, body?: object): Promise<Outcome> => {
    const baseUrl = await store.read('url_login');
    if (!baseUrl) return { kind: 'none', message: 'Empresa não informada' };
    let token: string | undefined;
    if (!NO_BEARER_PATHS.has(path)) {
      token = options.token || (await store.read('token'));
      if (!token) return { kind: 'none', message: 'Sessão sem token' };
    }
    company ??= httpPlatform.createHttpClient();
    const { timeoutMs, kind } = options;
    return sendRequest(company, { method, baseUrl, path, body, token, timeoutMs, kind });
  };
  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
  };
}
