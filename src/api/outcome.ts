/** What a caller sees of one request: a success answer, an error answer, or no answer at all. */
export type Outcome =
  | { kind: 'success'; status: number; body: unknown }
  | { kind: 'error'; status: number; body: unknown }
  | { kind: 'none'; message: string };

/** True for exactly status 200, the test most callers make. */
export function isOk(outcome: Outcome): outcome is { kind: 'success'; status: number; body: unknown } {
  return outcome.kind === 'success' && outcome.status === 200;
}
