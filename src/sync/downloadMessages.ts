import { readMessage } from '../api/readMessage';

export const WRITE_FAILED_MESSAGE = 'Erro de registro, faça o login novamente';

const SERVER_FAILURE_PREFIX = "Houve um erro nos servidores.\n Contacte o desenvolvimento.\n Informe o : '";

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * The text for an error answer: a 500 quotes the server's top-level `message`; any other status
 * shows the envelope's `data.message`. Without them the status code still tells support something.
 */
export function errorAnswerMessage(status: number, body: unknown): string {
  if (status === 500) {
    return `${SERVER_FAILURE_PREFIX}${asText(field(body, 'message')) ?? `erro ${status}`}'`;
  }
  return readMessage(body) ?? `O servidor recusou o download (erro ${status}).`;
}
