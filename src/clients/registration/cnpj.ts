// CNPJ as typed on the registration sheet. Since 2026 the first twelve positions may also be
// capital letters; each character counts as its code minus 48, so digits keep their value.

const WEIGHTS_FIRST = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const WEIGHTS_SECOND = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const SHAPE = /^[A-Z0-9]{12}\d{2}$/;

/** Upper-cased, with everything but letters A–Z and digits removed. */
export function cnpjCharacters(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function checkDigit(characters: string, weights: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < weights.length; i++) sum += (characters.charCodeAt(i) - 48) * weights[i];
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** Fourteen characters of the right shape whose two check digits hold. */
export function isValidCnpj(characters: string): boolean {
  if (!SHAPE.test(characters)) return false;
  // Numbers of one repeated digit are never issued, though 00000000000000 passes the digits.
  if (/^(\d)\1{13}$/.test(characters)) return false;
  return (
    checkDigit(characters, WEIGHTS_FIRST) === Number(characters[12]) &&
    checkDigit(characters, WEIGHTS_SECOND) === Number(characters[13])
  );
}

// A label pasted with the number ("CNPJ", "CNPJ:", "C.N.P.J. nº"); its letters would otherwise
// count as the first characters of an alphanumeric CNPJ.
const LABEL = /^C\.?N\.?P\.?J\.?(?:N[º°.]+)?[:\-–]*/;

/**
 * The text the CNPJ input shows after a change. Blanks go, and a leading label when fourteen
 * characters follow it (so typing a CNPJ that starts with those letters still works); then, from
 * 14 characters on, punctuation goes and the first fourteen take the shape AA.AAA.AAA/AAAA-DD;
 * shorter clean texts stay bare. The length limit comes after this cleaning, never before it.
 */
export function maskCnpjInput(text: string): string {
  let upper = text.toUpperCase().replace(/\s+/g, '');
  const unlabelled = upper.replace(LABEL, '');
  if (unlabelled !== upper && cnpjCharacters(unlabelled).length >= 14) upper = unlabelled;
  if (upper.length < 14) return upper;
  const clean = cnpjCharacters(upper);
  if (clean.length < 14) return clean;
  return clean.slice(0, 14).replace(/^(.{2})(.{3})(.{3})(.{4})(.{2})$/, '$1.$2.$3/$4-$5');
}
