/**
 * Search copy of a name or city: accented Latin letters become their unaccented capitals, a-z
 * become A-Z, combining accents are dropped, everything else is kept. Representatives often type
 * without accents; comparing these copies lets "joao" find JOÃO.
 *
 * The fold works character by character, so a text that contains a word still contains the word's
 * fold after folding: matching on the copies finds every client the plain match finds, and more.
 * The same table drives the SQL form used to fill copies already stored (searchFoldSql).
 */
const FOLDS: Readonly<Record<string, string>> = {
  A: 'ÀÁÂÃÄÅàáâãäåĀāĂăĄą',
  C: 'ÇçĆćĈĉĊċČč',
  D: 'Ďď',
  E: 'ÈÉÊËèéêëĒēĔĕĖėĘęĚě',
  G: 'ĜĝĞğĠġĢģ',
  I: 'ÌÍÎÏìíîïĨĩĪīĬĭĮįİ',
  N: 'ÑñŃńŅņŇň',
  O: 'ÒÓÔÕÖØòóôõöøŌōŎŏŐő',
  R: 'ŔŕŘř',
  S: 'ŚśŜŝŞşŠš',
  T: 'ŢţŤť',
  U: 'ÙÚÛÜùúûüŨũŪūŬŭŮůŰűŲų',
  Y: 'ÝýÿŸ',
  Z: 'ŹźŻżŽž',
};

/** Combining accents (acute, grave, circumflex, tilde, diaeresis, ring, cedilla, ...) dropped. */
const COMBINING = '\u0300\u0301\u0302\u0303\u0304\u0306\u0307\u0308\u030A\u030B\u030C\u0327\u0328';

const MAP = new Map<string, string>();
for (const [base, letters] of Object.entries(FOLDS)) for (const letter of letters) MAP.set(letter, base);
for (const mark of COMBINING) MAP.set(mark, '');

export function searchFold(text: string): string {
  let out = '';
  for (const ch of text) {
    const mapped = MAP.get(ch);
    if (mapped !== undefined) out += mapped;
    else if (ch >= 'a' && ch <= 'z') out += ch.toUpperCase();
    else out += ch;
  }
  return out;
}

/**
 * The same fold as an SQL expression over `column` (a quoted identifier from our own model):
 * nested replace() calls over the table, then SQLite's upper(), which changes only a-z.
 */
export function searchFoldSql(column: string): string {
  let expression = column;
  for (const [from, to] of MAP) expression = `replace(${expression}, '${from}', '${to}')`;
  return `upper(${expression})`;
}
