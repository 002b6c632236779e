import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** Compares two secrets in time that does not depend on where they differ (nor on their lengths). */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/** An unguessable bearer token. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A six-digit two-factor code. */
export function newTwoFactorCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
