import type { z } from '../../src/lib/zod';

/** Each member a schema refuses, with its path under `root`. */
export function zodProblems(schema: z.ZodType, value: unknown, root = 'data'): string[] {
  const result = schema.safeParse(value);
  if (result.success) return [];
  return result.error.issues.map((issue) => {
    const path = issue.path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('');
    return `${root}${path}: ${issue.message}`;
  });
}
