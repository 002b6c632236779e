import type { AxiosInstance } from 'axios';

import type { Outcome } from './outcome';

export interface RequestOptions {
  method: 'GET' | 'POST';
  baseUrl: string;
  path: string;
  body?: unknown;
  token?: string;
}

/** Sends one request and turns whatever happens into an Outcome; never throws. */
export async function sendRequest(http: AxiosInstance, request: RequestOptions): Promise<Outcome> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
  try {
    const answer = await http.request({
      method: request.method,
      baseURL: request.baseUrl,
      url: request.path,
      data: request.method === 'POST' ? (request.body ?? {}) : undefined,
      headers,
      // Every status is an answer; the outcome tells success from error.
      validateStatus: () => true,
    });
    const kind = answer.status >= 200 && answer.status < 300 ? 'success' : 'error';
    return { kind, status: answer.status, body: answer.data };
  } catch (error) {
    return {
      kind: 'none',
      message: error instanceof Error && error.message ? error.message : 'Network Error',
    };
  }
}
