import type { Prng } from './prng';

/** Check digit of the Brazilian modulo-11 scheme for the given weights. */
function checkDigit(digits: number[], weights: number[]): number {
  const sum = digits.reduce((total, digit, i) => total + digit * weights[i], 0);
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

const CPF_WEIGHTS_1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const CPF_WEIGHTS_2 = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const CNPJ_WEIGHTS_2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

const randomDigits = (prng: Prng, count: number) => Array.from({ length: count }, () => prng.int(0, 9));
const allSame = (digits: number[]) => digits.every((d) => d === digits[0]);

/** Eleven CPF digits with valid check digits. */
export function makeCpf(prng: Prng): string {
  let base = randomDigits(prng, 9);
  while (allSame(base)) base = randomDigits(prng, 9);
  const first = checkDigit(base, CPF_WEIGHTS_1);
  const second = checkDigit([...base, first], CPF_WEIGHTS_2);
  return [...base, first, second].join('');
}

/** Fourteen CNPJ digits (head office 0001) with valid check digits. */
export function makeCnpj(prng: Prng): string {
  const base = [...randomDigits(prng, 8), 0, 0, 0, 1];
  const first = checkDigit(base, CNPJ_WEIGHTS_1);
  const second = checkDigit([...base, first], CNPJ_WEIGHTS_2);
  return [...base, first, second].join('');
}

export function isValidCpf(digits: string): boolean {
  if (!/^\d{11}$/.test(digits)) return false;
  const d = [...digits].map(Number);
  if (allSame(d)) return false;
  return (
    checkDigit(d.slice(0, 9), CPF_WEIGHTS_1) === d[9] && checkDigit(d.slice(0, 10), CPF_WEIGHTS_2) === d[10]
  );
}

/** Fourteen characters: twelve digits or capitals, each worth its code minus 48, and two check digits. */
export function isValidCnpj(characters: string): boolean {
  if (!/^[A-Z0-9]{12}\d{2}$/.test(characters)) return false;
  const d = [...characters].map((c) => c.charCodeAt(0) - 48);
  if (allSame(d)) return false;
  return (
    checkDigit(d.slice(0, 12), CNPJ_WEIGHTS_1) === d[12] &&
    checkDigit(d.slice(0, 13), CNPJ_WEIGHTS_2) === d[13]
  );
}

/** 12345678901 as 123.456.789-01, 12345678000195 as 12.345.678/0001-95 (12ABC34501DE35 alike). */
export function formatDocument(digits: string): string {
  if (digits.length === 11) return digits.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
  return digits.replace(/^([A-Z\d]{2})([A-Z\d]{3})([A-Z\d]{3})([A-Z\d]{4})(\d{2})$/, '$1.$2.$3/$4-$5');
}
