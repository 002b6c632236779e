import { VERSION } from '../lib/version';
import type { DeviceFacts } from '../platform/deviceInfo';

export interface LoginCredentials {
  /** The login text as typed. */
  login: string;
  /** The password exactly as typed. */
  password: string;
}

/** Body of POST /login: `token_antigo` only when a token is stored, `auth` only with a code. */
export function loginRequestBody(
  credentials: LoginCredentials,
  facts: DeviceFacts,
  extra: { token_antigo?: string; auth?: string },
) {
  return {
    user: credentials.login.trim(),
    password: credentials.password,
    ...(extra.token_antigo ? { token_antigo: extra.token_antigo } : {}),
    ...(extra.auth !== undefined ? { auth: extra.auth } : {}),
    system_name: facts.osName,
    system_version: facts.osVersion,
    // Only Android has an API level; the others send 0.
    api_version: facts.apiLevel ?? 0,
    system_brand: facts.manufacturer,
    model_smartphone: facts.model,
    version_app: VERSION,
  };
}
