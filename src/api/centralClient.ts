import type { AxiosInstance } from 'axios';

import { config } from '../config';
import { httpPlatform } from '../platform/http';
import { CENTRAL_BEARER_PATHS } from './centralBearerPaths';
import type { Outcome } from './outcome';
import { sendRequest } from './sendRequest';

let central: AxiosInstance | undefined;

/**
 * POST to the central server. The base address is read from the settings at every call, so a
 * changed setting (tests point it at a sandbox) takes effect at once.
 */
export function centralRequest(path: string, body: object, token?: string): Promise<Outcome> {
  central ??= httpPlatform.createHttpClient();
  if (CENTRAL_BEARER_PATHS.has(path) && !token) {
    return Promise.resolve({ kind: 'none', message: 'Sessão sem token' });
  }
  return sendRequest(central, {
    method: 'POST',
    baseUrl: config.centralBaseUrl,
    path,
    body,
    token: CENTRAL_BEARER_PATHS.has(path) ? token : undefined,
  });
}
