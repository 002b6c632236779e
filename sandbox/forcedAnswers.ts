// One mechanism for every server behaviour a test needs to provoke: the next answer (or every
// answer) of a path is replaced by a given status and body, a raw text, or no answer at all.

export interface ForcedAnswer {
  /** HTTP status; 200 when absent. */
  status?: number;
  /** JSON body. */
  body?: unknown;
  /** Sent exactly as given instead of `body` (an empty or non-JSON body). */
  raw?: string;
  /** Content type of `raw`; "text/plain; charset=utf-8" when absent. */
  contentType?: string;
  /** How many answers to replace: a count (1 when absent) or "always". */
  times?: number | 'always';
  /**
   * No answer at all: "hang" keeps the request open, "close" drops the connection, "drop" lets the
   * server handle the request (what it stores stays stored) and then drops the connection instead
   * of answering: the answer is lost on its way back.
   */
  fault?: 'hang' | 'close' | 'drop';
  /** Only requests of this method; any method when absent. */
  method?: string;
  /**
   * A slow line: the body goes out `bytes` at a time, one piece every `everyMs`. Alone it slows
   * the route's own answer; with `body` or `raw` it slows that one.
   */
  trickle?: Trickle;
}

export interface Trickle {
  bytes: number;
  everyMs: number;
}

/** True when the forced answer only slows the route's own answer down. */
export function slowsOwnAnswer(answer: ForcedAnswer): boolean {
  return (
    answer.trickle !== undefined &&
    answer.status === undefined &&
    answer.body === undefined &&
    answer.raw === undefined &&
    answer.fault === undefined
  );
}

export interface ForcedAnswers {
  /** `path` is the full path (e.g. "/central/version"); a trailing "*" matches every path it starts. */
  force(path: string, answer: ForcedAnswer): void;
  take(method: string, path: string): ForcedAnswer | undefined;
  clear(): void;
}

interface Entry {
  answer: ForcedAnswer;
  left: number;
}

/** Checks an answer that came from outside (the HTTP switch); the error text says what is wrong. */
export function forcedAnswerProblem(path: unknown, answer: ForcedAnswer): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with /';
  const { status, times, fault, raw, contentType, method, trickle } = answer;
  if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599))
    return 'status must be an integer from 200 to 599';
  if (times !== undefined && times !== 'always' && !(Number.isInteger(times) && times > 0))
    return 'times must be a positive integer or "always"';
  if (fault !== undefined && fault !== 'hang' && fault !== 'close' && fault !== 'drop')
    return 'fault must be "hang", "close" or "drop"';
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text';
  if (contentType !== undefined && (typeof contentType !== 'string' || /[\r\n]/.test(contentType)))
    return 'contentType must be a one-line text';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (trickle !== undefined && !isTrickle(trickle))
    return 'trickle must be { bytes: 1 or more, everyMs: 1 to 60000 }';
  return undefined;
}

function isTrickle(value: unknown): value is Trickle {
  if (typeof value !== 'object' || value === null) return false;
  const { bytes, everyMs } = value as Record<string, unknown>;
  return (
    Number.isInteger(bytes) &&
    (bytes as number) >= 1 &&
    Number.isInteger(everyMs) &&
    (everyMs as number) >= 1 &&
    (everyMs as number) <= 60_000
  );
}

export function createForcedAnswers(): ForcedAnswers {
  const entries = new Map<string, Entry>();
  const matches = (pattern: string, path: string) =>
    pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
  return {
    force(path, answer) {
      const left = answer.times === 'always' ? Infinity : (answer.times ?? 1);
      entries.set(path, { answer, left });
    },
    take(method, path) {
      const candidates = [path, ...[...entries.keys()].filter((key) => key.endsWith('*'))];
      for (const key of candidates) {
        const entry = entries.get(key);
        if (!entry || !matches(key, path)) continue;
        if (entry.answer.method && entry.answer.method.toUpperCase() !== method.toUpperCase()) continue;
        entry.left -= 1;
        if (entry.left <= 0) entries.delete(key);
        return entry.answer;
      }
      return undefined;
    },
    clear() {
      entries.clear();
    },
  };
}
