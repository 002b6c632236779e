import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';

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
}

interface Row {
  company_key: string;
  login: string;
  expires_at: number;
}

// Only a digest of each token is kept, so the database file holds nothing that opens a session.
const digestOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Kept in the sandbox's database, so tokens survive a restart when that is a file. */
export function createSessions(
  db: Database.Database,
  initialLifetimeMs: number,
  now: () => number = Date.now,
): Sessions {
  db.exec(`CREATE TABLE IF NOT EXISTS sessions (
    digest TEXT PRIMARY KEY,
    company_key TEXT NOT NULL,
    login TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`);
  const insert = db.prepare(
    'INSERT INTO sessions (digest, company_key, login, expires_at) VALUES (?, ?, ?, ?)',
  );
  const select = db.prepare<[string], Row>(
    'SELECT company_key, login, expires_at FROM sessions WHERE digest = ?',
  );
  const extend = db.prepare(
    'UPDATE sessions SET expires_at = ? WHERE digest = ? AND company_key = ? AND login = ?',
  );
  const expire = db.prepare('UPDATE sessions SET expires_at = ? WHERE expires_at >= ?');
  let lifetimeMs = initialLifetimeMs;
  return {
    issue(companyKey, login) {
      const session = { token: newToken(), companyKey, login, expiresAt: now() + lifetimeMs };
      insert.run(digestOf(session.token), companyKey, login, session.expiresAt);
      return session;
    },
    check(token) {
      const row = select.get(digestOf(token));
      if (!row) return { kind: 'unknown' };
      const session = { token, companyKey: row.company_key, login: row.login, expiresAt: row.expires_at };
      return session.expiresAt > now() ? { kind: 'valid', session } : { kind: 'expired', session };
    },
    renew(oldToken, companyKey, login) {
      extend.run(now() + lifetimeMs, digestOf(oldToken), companyKey, login);
    },
    setLifetime(ms) {
      lifetimeMs = ms;
    },
    expireAll() {
      const past = now() - 1;
      expire.run(past, past);
    },
  };
}
