import type { Outcome } from '../../src/api/outcome';

export type Check = (outcome: Outcome & { kind: 'success' }) => Promise<string[]> | string[];

/** Sends one request as the app does, reports it, and runs `check` on a success answer. */
export type Ask = (
  name: string,
  server: 'central' | 'company',
  method: 'GET' | 'POST',
  path: string,
  body: object | undefined,
  check: Check,
) => Promise<Outcome | undefined>;
