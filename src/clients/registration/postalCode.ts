import type { AxiosInstance } from 'axios';

import { sendRequest } from '../../api/sendRequest';
import type { AddressValues } from './registrationForm';

export type PostalCodeResult =
  { kind: 'found'; address: AddressValues } | { kind: 'unknown' } | { kind: 'failed'; description?: string };

// A lookup that hangs would keep the waiting dialog up with the form behind it.
export const POSTAL_CODE_TIMEOUT_MS = 15_000;

/** The code to ask for: blanks at both ends removed, and the hyphen of 12345-678 dropped. */
export function postalCodeQuery(text: string): string {
  const trimmed = text.trim();
  return /^\d{5}-\d{3}$/.test(trimmed) ? trimmed.replace('-', '') : trimmed;
}

const memberText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Asks the postal-code service (base address ending in "/ws/") for the address of a code. */
export async function lookupPostalCode(
  http: AxiosInstance,
  baseUrl: string,
  cepText: string,
  timeoutMs = POSTAL_CODE_TIMEOUT_MS,
): Promise<PostalCodeResult> {
  const outcome = await sendRequest(http, {
    method: 'GET',
    baseUrl,
    // The typed text is one path segment, whatever it holds.
    path: `${encodeURIComponent(postalCodeQuery(cepText))}/json`,
    timeoutMs,
  });
  if (outcome.kind === 'none') return { kind: 'failed', description: 'O serviço de CEP não respondeu.' };
  if (outcome.kind === 'error')
    return { kind: 'failed', description: `O serviço de CEP respondeu com o código ${outcome.status}.` };
  const body = outcome.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { kind: 'failed', description: 'A resposta do serviço de CEP não pôde ser lida.' };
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
