/** `auto_reconnect` of an answer body: only the boolean true counts as true. */
export function readAutoReconnect(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as Record<string, unknown>).auto_reconnect === true;
}

/** True when the answer explicitly says the user must log in again (`auto_reconnect` false). */
export function isAutoReconnectRefused(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as Record<string, unknown>).auto_reconnect === false;
}
