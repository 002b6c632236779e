import type { AxiosInstance } from 'axios';

import { sendRequest } from '../../api/sendRequest';
import type { AddressValues } from './registrationForm';

export type PostalCodeResult =
  | { kind: 'found'; address: AddressValues }
  | { kind: 'unknown' }
  | { kind: 'mistyped' }
  | { kind: 'failed'; description?: string };

// A lookup that hangs would keep the waiting dialog up with the form behind it.
export const POSTAL_CODE_TIMEOUT_MS = 15_000;

/** The CEP field's length: 12345-678. */
export const CEP_MAX_LENGTH = 9;

/**
 * The text the CEP input shows after a change: all but digits and hyphens goes ("01.310-100" and
 * "CEP 01310-100" give "01310-100"), then at most nine characters stay. The limit comes after the
 * cleaning, so a pasted formatted CEP arrives whole.
 */
export function cepInput(text: string): string {
  return text.replace(/[^\d-]/g, '').slice(0, CEP_MAX_LENGTH);
}

/** The code to ask for: blanks at both ends removed, and the hyphen of 12345-678 dropped. */
export function postalCodeQuery(text: string): string {
  const trimmed = text.trim();
  return /^\d{5}-\d{3}$/.test(trimmed) ? trimmed.replace('-', '') : trimmed;
}

/** Whether the code asked for has the 8 digits of a CEP; anything else is a typo, not worth a request. */
export const isPostalCodeShape = (query: string): boolean => /^\d{8}$/.test(query);

// What went wrong, and what to do about it: the address can always be typed by hand.
export const POSTAL_CODE_FAILURES = {
  none: 'O serviço de CEP não respondeu. Saia do campo CEP para tentar de novo, ou preencha o endereço à mão.',
  error:
    'O serviço de CEP não atendeu a consulta agora. Tente de novo mais tarde, ou preencha o endereço à mão.',
  unreadable:
    'A resposta do serviço de CEP não pôde ser lida. Tente de novo mais tarde, ou preencha o endereço à mão.',
} as const;

const memberText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Asks the postal-code service (base address ending in "/ws/") for the address of a code. */
export async function lookupPostalCode(
  http: AxiosInstance,
  baseUrl: string,
  cepText: string,
  timeoutMs = POSTAL_CODE_TIMEOUT_MS,
): Promise<PostalCodeResult> {
  const query = postalCodeQuery(cepText);
  if (!isPostalCodeShape(query)) return { kind: 'mistyped' };
  const outcome = await sendRequest(http, {
    method: 'GET',
    baseUrl,
    // Only eight digits ever reach the path.
    path: `${query}/json`,
    timeoutMs,
  });
  if (outcome.kind === 'none') return { kind: 'failed', description: POSTAL_CODE_FAILURES.none };
  // The code has the shape of a CEP; a service that refuses it does not know it.
  if (outcome.kind === 'error' && outcome.status < 500) return { kind: 'unknown' };
  if (outcome.kind === 'error') return { kind: 'failed', description: POSTAL_CODE_FAILURES.error };
  const body = outcome.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { kind: 'failed', description: POSTAL_CODE_FAILURES.unreadable };
  const answer = body as Record<string, unknown>;
  // Only a missing or false `erro` is a found address; "true", 1 and the like are not.
  if ('erro' in answer && answer.erro !== false) return { kind: 'unknown' };
  return {
    kind: 'found',
    address: {
      ENDEREÇO: memberText(answer.logradouro),
      MUNICÍPIO: memberText(answer.localidade),
      BAIRRO: memberText(answer.bairro),
      UF: memberText(answer.uf),
    },
  };
}
