/** The envelope every error answer of both servers uses: the text to show is `data.message`. */
export function messageBody(message: string, extra: Record<string, unknown> = {}) {
  return { data: { message }, ...extra };
}

/** A JSON object body, or undefined for anything else (a list, a text, nothing). */
export function objectBody(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}
