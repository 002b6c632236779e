import { newTwoFactorCode, sameSecret } from './secrets';

// A code stays valid after it is accepted: the app keeps it and sends it again on its automatic
// re-login. Too many wrong tries void it, and a new code replaces the old one.

interface IssuedCode {
  code: string;
  wrongTries: number;
}

export interface TwoFactorCodes {
  issue(companyKey: string, login: string): string;
  verify(companyKey: string, login: string, given: string): boolean;
  last(companyKey: string, login: string): string | undefined;
  clear(): void;
}

export function createTwoFactorCodes(maxWrongTries: number): TwoFactorCodes {
  const codes = new Map<string, IssuedCode>();
  const keyOf = (companyKey: string, login: string) => `${companyKey}\u0000${login}`;
  return {
    issue(companyKey, login) {
      const code = newTwoFactorCode();
      codes.set(keyOf(companyKey, login), { code, wrongTries: 0 });
      return code;
    },
    verify(companyKey, login, given) {
      const issued = codes.get(keyOf(companyKey, login));
      if (!issued) return false;
      if (sameSecret(given, issued.code)) return true;
      issued.wrongTries += 1;
      if (issued.wrongTries >= maxWrongTries) codes.delete(keyOf(companyKey, login));
      return false;
    },
    last(companyKey, login) {
      return codes.get(keyOf(companyKey, login))?.code;
    },
    clear() {
      codes.clear();
    },
  };
}
