// A code read by the camera, checked before it becomes a search: a misread bar (the scanner saw
// a 3 for an 8) must be refused, not searched, or the representative quotes the wrong product.

import type { ScanFormat } from '../../../lib/barcodeFormats';

export type ScannedCode = { ok: true; code: string; format: ScanFormat } | { ok: false; message: string };

export const UNSUPPORTED_FORMAT_TEXT =
  'Este tipo de código não é aceito. Leia o código de barras do produto ou digite o código.';
export const EMPTY_READ_TEXT = 'Nenhum código foi lido. Tente novamente ou digite o código.';

export const wrongCheckDigitText = (code: string) =>
  `O código lido (${code}) tem dígito verificador inválido. Leia novamente ou digite o código.`;

// Camera layers name formats differently ("ean13", "ean_13", "org.gs1.EAN-13", "itf").
const FORMAT_NAMES: readonly [RegExp, ScanFormat][] = [
  [/ean13$/, 'ean13'],
  [/ean8$/, 'ean8'],
  [/upca$/, 'upc_a'],
  [/upce$/, 'upc_e'],
  [/code128$/, 'code128'],
  [/itf(14)?$/, 'itf14'],
];

export function scanFormat(type: string | number): ScanFormat | undefined {
  const name = String(type)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return FORMAT_NAMES.find(([pattern]) => pattern.test(name))?.[1];
}

/** The GS1 modulo-10 check: weights 3 and 1 from the digit left of the check digit. */
export function hasValidGtinCheckDigit(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 2, weight = 3; i >= 0; i -= 1, weight = 4 - weight) {
    sum += Number(digits[i]) * weight;
  }
  return (10 - (sum % 10)) % 10 === Number(digits[digits.length - 1]);
}

/** The UPC-A a zero-suppressed UPC-E (number system, six digits, check digit) stands for. */
export function expandUpcE(code: string): string | undefined {
  if (!/^[01]\d{7}$/.test(code)) return undefined;
  const [system, d1, d2, d3, d4, d5, d6, check] = code;
  let body: string;
  if ('012'.includes(d6)) body = `${d1}${d2}${d6}0000${d3}${d4}${d5}`;
  else if (d6 === '3') body = `${d1}${d2}${d3}00000${d4}${d5}`;
  else if (d6 === '4') body = `${d1}${d2}${d3}${d4}00000${d5}`;
  else body = `${d1}${d2}${d3}${d4}${d5}0000${d6}`;
  return `${system}${body}${check}`;
}

const GTIN_LENGTH: Partial<Record<ScanFormat, number>> = { ean13: 13, ean8: 8, upc_a: 12, itf14: 14 };

/** Checks a read code of a supported format; the code to search, or the message to show. */
export function readScannedCode(type: string | number, data: string): ScannedCode {
  const format = scanFormat(type);
  if (!format) return { ok: false, message: UNSUPPORTED_FORMAT_TEXT };
  const code = data.trim();
  if (code === '') return { ok: false, message: EMPTY_READ_TEXT };
  const length = GTIN_LENGTH[format];
  if (length !== undefined) {
    if (code.length !== length || !hasValidGtinCheckDigit(code))
      return { ok: false, message: wrongCheckDigitText(code) };
  } else if (format === 'upc_e') {
    const expanded = expandUpcE(code);
    if (!expanded || !hasValidGtinCheckDigit(expanded))
      return { ok: false, message: wrongCheckDigitText(code) };
  } else if (/[\u0000-\u001f\u007f]/.test(code)) {
    // Code 128 carries its own check; control characters (FNC separators) are no product code.
    return { ok: false, message: UNSUPPORTED_FORMAT_TEXT };
  }
  return { ok: true, code, format };
}
