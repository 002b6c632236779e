/** Characters of the code the company server sends by e-mail. */
export const TWO_FACTOR_CODE_LENGTH = 6;

/**
 * The code field after a change: blanks dropped first (a code pasted from an e-mail often carries
 * them), then cut to the code's length, so a stray extra character never joins the code sent.
 */
export function twoFactorCodeInput(text: string): string {
  return text.replace(/\s+/g, '').slice(0, TWO_FACTOR_CODE_LENGTH);
}
