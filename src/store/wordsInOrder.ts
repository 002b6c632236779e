// "Contains these words in this order", case-sensitive. GLOB is SQLite's case-sensitive matcher
// (LIKE ignores ASCII case unless a connection-wide pragma is set, and instr() cannot express the
// order of several words in one condition); its wildcards are escaped here, so typed text is
// matched literally, and the pattern is always a bound parameter.
import { type Expression, type SqlBool, sql } from 'kysely';

import { searchFold } from '../lib/searchFold';

/** Escapes GLOB's special characters by putting each in a one-character class. */
export function escapeGlob(text: string): string {
  return text.replace(/[*?[]/g, (ch) => `[${ch}]`);
}

/**
 * The GLOB pattern for a search text (split into words at blanks) or for words already split
 * (each taken whole, so `[code]` finds a code containing blanks); undefined when there is no word.
 */
export function wordsInOrderPattern(words: string | readonly string[]): string | undefined {
  const list = (typeof words === 'string' ? words.split(/\s+/) : words).filter(Boolean);
  if (list.length === 0) return undefined;
  return `*${list.map(escapeGlob).join('*')}*`;
}

/** A condition on `column`: it contains every word, in the order given; no words matches every row. */
export function containsWordsInOrder(column: string, words: string | readonly string[]): Expression<SqlBool> {
  const pattern = wordsInOrderPattern(words);
  if (pattern === undefined) return sql<SqlBool>`1 = 1`;
  return sql<SqlBool>`${sql.ref(column)} GLOB ${pattern}`;
}

/**
 * A condition on a search copy (`column` holds searchFold of the text): it contains the folded
 * words in order, so "acucar" finds AÇÚCAR and "ARMAZÉM" finds ARMAZEM alike.
 */
export function containsFoldedWords(column: string, words: readonly string[]): Expression<SqlBool> {
  return containsWordsInOrder(column, words.map(searchFold));
}
