/** The terms of one client search, derived from the two search texts. */
export interface ClientTerms {
  /** Upper-case words of the name text, in order; empty under 3 characters. */
  name: readonly string[];
  city: readonly string[];
  /** The digits of the name term, for the document match. */
  digits: string;
}

/** Upper-case words of a search text; a text of fewer than 3 characters (blanks count) is no term. */
export function searchWords(text: string): string[] {
  if (text.length < 3) return [];
  return text.toUpperCase().trim().split(' ').filter(Boolean);
}

export function clientTerms(nameText: string, cityText: string): ClientTerms {
  const name = searchWords(nameText);
  return { name, city: searchWords(cityText), digits: name.join(' ').replace(/[^0-9]/g, '') };
}

/** One text per term, for telling whether a search changed. */
export const termKey = (words: readonly string[]): string => words.join(' ');
