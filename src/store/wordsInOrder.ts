// "Contains these words in this order", case-sensitive. GLOB is SQLite's case-sensitive matcher;
// its own wildcards are escaped here, so typed text is always matched literally and always bound.
import { type Expression, type SqlBool, sql } from 'kysely';

/** Escapes GLOB's special characters by putting each in a one-character class. */
export function escapeGlob(text: string): string {
  return text.replace(/[*?[]/g, (ch) => `[${ch}]`);
}

/** The GLOB pattern for `text`, or undefined when it holds no word. */
export function wordsInOrderPattern(text: string): string | undefined {
  const words = text.split(/\s+/).filter(Boolean);
  if (words.length === 0) return undefined;
  return `*${words.map(escapeGlob).join('*')}*`;
}

/** A condition on `column` for a search text; no words matches every row. */
export function containsWordsInOrder(column: string, text: string): Expression<SqlBool> {
  const pattern = wordsInOrderPattern(text);
  if (pattern === undefined) return sql<SqlBool>`1 = 1`;
  return sql<SqlBool>`${sql.ref(column)} GLOB ${pattern}`;
}
