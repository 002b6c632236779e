import type { Outcome } from '../../api/outcome';
import type { DialogType } from '../../ui/MessageDialog';
import type { RegistrationForm } from './registrationForm';
import {
  INVALID_CNPJ,
  SERVER_ANSWER_ERROR,
  SERVER_REFUSED,
  SERVER_SILENT,
  SESSION_EXPIRED,
  SUBMITTED,
  UNEXPECTED_ERROR,
  unrecognised,
  WITHOUT_STATUS,
} from './registrationMessages';

/** A message for the sheet to show; `signOut` when its OK must end the login. */
export interface RegistrationMessage {
  kind: 'message';
  type: DialogType;
  text: string;
  signOut?: boolean;
}

export type CnpjAnswer = RegistrationMessage | { kind: 'form'; campos: RegistrationForm };
export type SubmitAnswer = RegistrationMessage | { kind: 'submitted'; text: string };

const message = (type: DialogType, text: string, signOut?: boolean): RegistrationMessage =>
  signOut ? { kind: 'message', type, text, signOut } : { kind: 'message', type, text };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * What every answer other than a 200 means. Only a refused token ends the login: a dropped
 * connection or a failing server must not cost the representative the catalogue and the form.
 */
function notOk(outcome: Outcome): RegistrationMessage {
  if (outcome.kind === 'success') return message('Error', SERVER_ANSWER_ERROR);
  if (outcome.kind === 'error' && outcome.status === 401) return message('Error', SESSION_EXPIRED, true);
  return message('Error', outcome.kind === 'error' ? SERVER_REFUSED : SERVER_SILENT);
}

/** Reads the answer of "/valida_cnpj/". */
export function readCnpjAnswer(outcome: Outcome): CnpjAnswer {
  if (outcome.kind !== 'success' || outcome.status !== 200) return notOk(outcome);
  const body = isRecord(outcome.body) ? outcome.body : {};
  if (!('status' in body)) return message('Error', WITHOUT_STATUS);
  const data = isRecord(body.data) ? body.data : {};
  if (body.status === 'error') {
    const mensagem = nonEmptyText(data.mensagem);
    if (mensagem === undefined) return message('Warn', UNEXPECTED_ERROR);
    return message('Warn', mensagem === 'CNPJ Invalido' ? INVALID_CNPJ : mensagem);
  }
  if (body.status === 'success' && Array.isArray(data.campos)) {
    // A form without one section that can be shown is as good as an empty one.
    if (!data.campos.some(Array.isArray)) return message('Error', unrecognised('R01'));
    return { kind: 'form', campos: data.campos };
  }
  return message('Error', unrecognised('R02'));
}

/** Reads the answer of "/insere_cliente". */
export function readSubmitAnswer(outcome: Outcome): SubmitAnswer {
  if (outcome.kind !== 'success' || outcome.status !== 200) return notOk(outcome);
  const body = isRecord(outcome.body) ? outcome.body : {};
  if (!('status' in body)) return message('Error', WITHOUT_STATUS);
  if (body.status === 'success') {
    const data = isRecord(body.data) ? body.data : {};
    return { kind: 'submitted', text: nonEmptyText(data.message) ?? SUBMITTED };
  }
  if (body.status === 'error') return message('Warn', SERVER_ANSWER_ERROR);
  return message('Error', unrecognised('R04'));
}
