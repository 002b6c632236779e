import { loadOnce } from '../lib/loadOnce';
import type { login, loginTwoFactor } from './login';
import type { appLoginDeps } from './loginDeps';
import type { lookupCompany } from './lookupCompany';

/** The lookup and the login, which come with the code fetched past the first screens. */
export interface LoginCode {
  login: typeof login;
  loginTwoFactor: typeof loginTwoFactor;
  appLoginDeps: typeof appLoginDeps;
  lookupCompany: typeof lookupCompany;
}

let fetchLoginCode: () => Promise<LoginCode> = () =>
  Promise.reject(new Error('The login code has no source yet.'));

/**
 * Where the login's code comes from: the composition hands in the fetch of the bundle of
 * everything past the first screens (src/app/restOfApp), so auth imports nothing above it.
 */
export function provideLoginCode(fetch: () => Promise<LoginCode>): void {
  fetchLoginCode = fetch;
}

/** Fetched at the first call; a failed fetch (offline) is tried again at the next. */
export const loadLoginCode = loadOnce(() => fetchLoginCode());
