import type { z } from '../../src/lib/zod';

type Issue = z.core.$ZodIssue;

const depth = (issues: readonly Issue[]) => Math.min(...issues.map((issue) => issue.path.length));

/**
 * Of a union no branch took, the issues of the branch that read furthest into the value: that is
 * the kind of answer the server meant to send.
 */
function closestIssues(issue: Issue): Issue[] {
  if (issue.code !== 'invalid_union' || issue.errors.length === 0) return [issue];
  const branch = [...issue.errors].sort((a, b) => depth(b) - depth(a) || a.length - b.length)[0];
  return branch.flatMap((inner) =>
    closestIssues({ ...inner, path: [...issue.path, ...inner.path] } as Issue),
  );
}

/** Each member a schema refuses, with its path under `root`. */
export function zodProblems(schema: z.ZodType, value: unknown, root = 'data'): string[] {
  const result = schema.safeParse(value);
  if (result.success) return [];
  return result.error.issues.flatMap(closestIssues).map((issue) => {
    const path = issue.path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('');
    return `${root}${path}`.replace(/^\./, '') + `: ${issue.message}`;
  });
}
