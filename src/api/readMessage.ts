/** The `data.message` text of an answer body, or undefined when it has none. */
export function readMessage(body: unknown): string | undefined {
  const data = readData(body);
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/** The `data` payload of an answer body (undefined for a body that is not an envelope). */
export function readData(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body)) return (body as Record<string, unknown>).data;
  return undefined;
}
