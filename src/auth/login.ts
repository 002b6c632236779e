import type { Outcome } from '../api/outcome';
import { readMessage } from '../api/readMessage';
import type { HomeParams } from '../ui/routes';
import type { ColorMap } from '../ui/themeColors';
import type { DeviceFacts } from '../platform/deviceInfo';
import type { DeviceStore } from '../store/deviceStore';
import { loginData, parseData } from './answerSchemas';
import { completeLogin, type CompleteLoginDeps } from './completeLogin';
import { loginRequestBody, type LoginCredentials } from './loginRequestBody';

export interface LoginDeps extends CompleteLoginDeps {
  store: DeviceStore;
  isInternetReachable: () => Promise<boolean>;
  getDeviceFacts: () => Promise<DeviceFacts>;
  /** POST to the company server at the stored address (no bearer for /login). */
  postLogin: (body: object) => Promise<Outcome>;
  /** The rgba map handed to the home screen. */
  colorsRgba: () => ColorMap;
}

export interface LoginInput extends LoginCredentials {
  /** The "Empresa" text. */
  company: string;
}

export type LoginResult =
  | { kind: 'success'; params: HomeParams }
  | { kind: 'offline' }
  | { kind: 'noCompany' }
  | { kind: 'emptyFields' }
  | { kind: 'twoFactor' }
  | { kind: 'otherSuccess' }
  | { kind: 'refused'; message?: string }
  | { kind: 'noAnswer' }
  | { kind: 'serverError'; message?: string }
  | { kind: 'identityFailed' }
  | { kind: 'twoFactorFailed' };

/** "Entrar": checks, POST /login, and on 200 the success steps. Writes nothing unless it succeeds. */
export async function login(input: LoginInput, deps: LoginDeps): Promise<LoginResult> {
  if (!(await deps.isInternetReachable())) return { kind: 'offline' };
  if (!(await deps.store.read('url_login'))) return { kind: 'noCompany' };
  // Only both empty stops here; with one filled the server judges.
  if (input.login === '' && input.password === '') return { kind: 'emptyFields' };

  const token = await deps.store.read('token');
  const facts = await deps.getDeviceFacts();
  const outcome = await deps.postLogin(loginRequestBody(input, facts, { token_antigo: token }));
  if (outcome.kind === 'none') return { kind: 'noAnswer' };
  if (outcome.kind === 'error') {
    if (outcome.status === 400) return { kind: 'refused', message: readMessage(outcome.body) };
    return { kind: 'serverError', message: readMessage(outcome.body) };
  }
  if (outcome.status === 202) return { kind: 'twoFactor' };
  if (outcome.status !== 200) return { kind: 'otherSuccess' };
  return finish(outcome.body, input, undefined, deps);
}

/** "Confirmar" of the two-factor dialog: POST /login with the code, never with the old token. */
export async function loginTwoFactor(
  input: LoginInput & { code: string },
  deps: LoginDeps,
): Promise<LoginResult> {
  if (!(await deps.isInternetReachable())) return { kind: 'offline' };
  if (!(await deps.store.read('url_login'))) return { kind: 'noCompany' };
  const code = input.code.trim();
  const facts = await deps.getDeviceFacts();
  const outcome = await deps.postLogin(loginRequestBody(input, facts, { auth: code }));
  if (outcome.kind !== 'success') return { kind: 'twoFactorFailed' };
  if (outcome.status !== 200) return { kind: 'otherSuccess' };
  return finish(outcome.body, input, code, deps);
}

async function finish(
  body: unknown,
  input: LoginInput,
  code: string | undefined,
  deps: LoginDeps,
): Promise<LoginResult> {
  // A 200 without the members the stored login needs cannot become one.
  const data = parseData(loginData, body);
  if (!data) return { kind: 'identityFailed' };
  const params = await completeLogin(data, { ...input, code }, deps, deps.colorsRgba);
  return params ? { kind: 'success', params } : { kind: 'identityFailed' };
}
