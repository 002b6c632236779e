import { newToken } from './secrets';

export interface Session {
  token: string;
  companyKey: string;
  login: string;
  expiresAt: number;
}

export type TokenCheck =
  { kind: 'valid'; session: Session } | { kind: 'expired'; session: Session } | { kind: 'unknown' };

/** The bearer tokens the company servers have issued, with their expiry. */
export interface Sessions {
  issue(companyKey: string, login: string): Session;
  check(token: string): TokenCheck;
  /** A re-login names the refused token: it serves again, as long as the new one, for the same user. */
  renew(oldToken: string, companyKey: string, login: string): void;
  setLifetime(ms: number): void;
  expireAll(): void;
  clear(): void;
}

export function createSessions(initialLifetimeMs: number, now: () => number = Date.now): Sessions {
  const byToken = new Map<string, Session>();
  let lifetimeMs = initialLifetimeMs;
  return {
    issue(companyKey, login) {
      const session = { token: newToken(), companyKey, login, expiresAt: now() + lifetimeMs };
      byToken.set(session.token, session);
      return session;
    },
    check(token) {
      const session = byToken.get(token);
      if (!session) return { kind: 'unknown' };
      return session.expiresAt > now() ? { kind: 'valid', session } : { kind: 'expired', session };
    },
    renew(oldToken, companyKey, login) {
      const session = byToken.get(oldToken);
      if (session && session.companyKey === companyKey && session.login === login) {
        session.expiresAt = now() + lifetimeMs;
      }
    },
    setLifetime(ms) {
      lifetimeMs = ms;
    },
    expireAll() {
      const past = now() - 1;
      for (const session of byToken.values()) session.expiresAt = past;
    },
    clear() {
      byToken.clear();
    },
  };
}
