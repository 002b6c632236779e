import type { Outcome } from './outcome';

export const NO_ANSWER_TEXT = 'Sem resposta do servidor.';
export const TIMED_OUT_TEXT = 'Tempo de resposta esgotado.';
export const INVALID_ADDRESS_TEXT = 'Endereço do servidor inválido.';

// Node's and the HTTP library's error codes, in words a representative can act on. On the web
// the browser tells nothing apart: every failure there is the plain no-answer text.
const CODE_TEXTS: Record<string, string> = {
  ECONNABORTED: TIMED_OUT_TEXT,
  ETIMEDOUT: TIMED_OUT_TEXT,
  ECONNRESET: 'A conexão com o servidor foi interrompida.',
  EPIPE: 'A conexão com o servidor foi interrompida.',
  ENOTFOUND: 'Endereço do servidor não encontrado.',
  EAI_AGAIN: 'Endereço do servidor não encontrado.',
  ERR_INVALID_URL: INVALID_ADDRESS_TEXT,
};

/** The text for a request that got no answer, from what the HTTP library threw. */
export function noAnswerText(error: unknown): string {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return (typeof code === 'string' && CODE_TEXTS[code]) || NO_ANSWER_TEXT;
}

/** What went wrong with a request that did not succeed, in the words shown to the user. */
export function describeFailure(outcome: Outcome): string {
  if (outcome.kind === 'none') return outcome.message;
  if (outcome.kind === 'error') return `Erro ${outcome.status} no servidor.`;
  // A success status the caller cannot use: another code than 200, or a body without its members.
  return outcome.status === 200
    ? 'Resposta inválida do servidor.'
    : `Resposta inesperada do servidor (código ${outcome.status}).`;
}
