import type { CompanyClient } from '../../api/companyClient';
import type { DeviceStore } from '../../store/deviceStore';
import { cnpjCharacters, isValidCnpj } from './cnpj';
import { readCnpjAnswer, readSubmitAnswer, type CnpjAnswer, type SubmitAnswer } from './registrationAnswers';
import type { RegistrationForm } from './registrationForm';
import { INVALID_CNPJ, NO_INTERNET } from './registrationMessages';

export interface RegistrationRequestDeps {
  store: DeviceStore;
  client: CompanyClient;
  /** Called with true just before the request leaves. */
  setBusy(busy: boolean): void;
}

/** Nothing to show: the stored address or token is missing, so no request was sent. */
export type NotSent = { kind: 'not-sent' };

async function hasSession(store: DeviceStore): Promise<boolean> {
  const [address, token] = await Promise.all([store.read('url_login'), store.read('token')]);
  return !!address && !!token;
}

/** The forward button of the CNPJ page. */
export async function checkCnpj(
  deps: RegistrationRequestDeps & { online: boolean },
  cnpjText: string,
): Promise<CnpjAnswer | NotSent> {
  if (!deps.online) return { kind: 'message', type: 'Warn', text: NO_INTERNET };
  const cnpj = cnpjCharacters(cnpjText);
  // Checked here so that a typo costs no request.
  if (!isValidCnpj(cnpj)) return { kind: 'message', type: 'Warn', text: INVALID_CNPJ };
  if (!(await hasSession(deps.store))) return { kind: 'not-sent' };
  deps.setBusy(true);
  return readCnpjAnswer(await deps.client.get(`/valida_cnpj/${cnpj}`));
}

/** Sends the filled form; the network and offline mode are not checked. */
export async function submitRegistration(
  deps: RegistrationRequestDeps,
  form: RegistrationForm,
): Promise<SubmitAnswer | NotSent> {
  if (!(await hasSession(deps.store))) return { kind: 'not-sent' };
  deps.setBusy(true);
  return readSubmitAnswer(await deps.client.post('/insere_cliente', form as unknown[]));
}
