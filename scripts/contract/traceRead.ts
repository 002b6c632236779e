// Runs one of the app's readers over an answer and, when it refuses a value, names the member it
// was reading: every member the reader touches is noted on its way through.

export type TracedRead<T> = { ok: true; value: T } | { ok: false; path: string; message: string };

export function traceRead<T>(answer: unknown, read: (answer: unknown) => T, root = 'data'): TracedRead<T> {
  let last = root;
  const wrap = (value: unknown, path: string): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    return new Proxy(value, {
      get(target, key, receiver) {
        const member = Reflect.get(target, key, receiver);
        if (typeof key === 'symbol' || typeof member === 'function') return member;
        if (Array.isArray(target) && key === 'length') return member;
        const memberPath = Array.isArray(target) ? `${path}[${key}]` : `${path}.${key}`;
        last = memberPath;
        return wrap(member, memberPath);
      },
      has(target, key) {
        if (typeof key === 'string') last = `${path}.${key}`;
        return Reflect.has(target, key);
      },
    });
  };
  try {
    return { ok: true, value: read(wrap(answer, root)) };
  } catch (error) {
    return { ok: false, path: last, message: error instanceof Error ? error.message : String(error) };
  }
}
