import type { CompanyClient } from '../api/companyClient';
import { describeFailure } from '../api/describeFailure';
import type { Outcome } from '../api/outcome';
import type { DialogButton, KnownDialogType } from '../ui/MessageDialog';
import { isAutoReconnectRefused, readAutoReconnect } from '../api/readAutoReconnect';
import { readData, readMessage } from '../api/readMessage';
import type { DeviceStore } from '../store/deviceStore';
import { loginToken } from './answerSchemas';
import { userReportBody } from './userReportBody';

/** The values with which the home screen was opened and that the revalidation uses. */
export interface AccessParams {
  name_company: string;
  login: string;
  pwd: string;
  token: string;
  idusuario: string;
  mod_admin: string;
}

export type ShowDialog = (type: KnownDialogType, body: string, buttons: DialogButton[]) => void;

/** Facts about the device sent with the user report. */
export interface DeviceFacts {
  osName: string;
  osVersion: string;
  model: string;
}

export interface RevalidateDeps {
  params: AccessParams;
  store: DeviceStore;
  /** POST to the central server; the token, when given, goes in the bearer header. */
  central(path: string, body: object, token?: string): Promise<Outcome>;
  /** A company-server client for the stored address; may throw when it cannot be made. */
  companyClient(): CompanyClient | Promise<CompanyClient>;
  deviceFacts(): DeviceFacts | Promise<DeviceFacts>;
  appVersion: string;
  showDialog: ShowDialog;
  signOut(variant: 'plain' | 'deactivated'): void;
  /** Runs the catalogue check (opens the synchronisation dialog or marks the dashboard ready). */
  catalogueCheck(): Promise<void>;
  /** Puts the synchronisation dialog into its error state with this text. */
  setSyncError(text: string): void;
}

export const SESSION_EXPIRED = 'Sua sessão expirou, por favor entre de novo';
export const LOGIN_ERROR_TWICE =
  'Ocorreu um erro com seu login,Ocorreu um erro com Seu login , por favor entre de novo';
export const LOGIN_WITHOUT_TOKEN = 'Ocorreu um erro com Seu login , por favor entre de novo';

export function deactivatedCompanyText(companyKey: string): string {
  return `Aparentemente o cliente ${companyKey} foi desativado, faça login novamente, se o erro persistir entre em contato.`;
}

function dataMember(body: unknown, key: string): unknown {
  const data = readData(body);
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

async function readKey(store: DeviceStore, key: 'url_login' | 'Code2Factor'): Promise<string | undefined> {
  try {
    const value = await store.read(key);
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Checks that the company is active and the token accepted, renewing an expired token with the
 * stored credentials when the server allows it. Refusals end in a dialog whose OK signs out.
 */
export async function revalidate(deps: RevalidateDeps): Promise<void> {
  const { params } = deps;
  const refuse = (body: string, variant: 'plain' | 'deactivated' = 'plain') =>
    deps.showDialog('Error', body, [{ text: 'OK', action: () => deps.signOut(variant) }]);

  if (!(await readKey(deps.store, 'url_login'))) return;
  let company: CompanyClient;
  try {
    company = await deps.companyClient();
  } catch {
    refuse(SESSION_EXPIRED);
    return;
  }

  const status = await deps.central('/status_cliente', {
    company_key: params.name_company,
    modo_admin: params.mod_admin,
  });
  if (status.kind !== 'success') {
    deps.setSyncError(describeFailure(status));
    return;
  }
  if (status.status !== 200) return;
  const active = dataMember(status.body, 'status');
  // A 200 without the member (a captive portal's page, an empty or cut-off body) is a failed
  // answer: it must never pass for a deactivation, which wipes the catalogue and the clients.
  if (active === undefined || active === null) {
    deps.setSyncError(describeFailure(status));
    return;
  }
  // Only the text "1" means active; the number 1 does not.
  if (active !== '1') {
    refuse(deactivatedCompanyText(params.name_company), 'deactivated');
    return;
  }

  const check = await company.get('/login/autenticado');
  if (check.kind === 'success') {
    if (check.status !== 200) {
      refuse(LOGIN_ERROR_TWICE);
      return;
    }
    void reportUser(deps);
    await deps.catalogueCheck();
    return;
  }
  if (check.kind === 'none') return;
  if (check.status === 401 && readAutoReconnect(check.body)) {
    await logInAgain(deps, company, refuse);
    return;
  }
  if ((check.status === 401 || check.status === 400) && isAutoReconnectRefused(check.body)) {
    refuse(readMessage(check.body) ?? SESSION_EXPIRED);
  }
}

async function reportUser(deps: RevalidateDeps): Promise<void> {
  try {
    const facts = await deps.deviceFacts();
    await deps.central(
      '/info_usuario',
      userReportBody(deps.params, facts, deps.appVersion),
      deps.params.token,
    );
  } catch {
    // The report is informative only.
  }
}

async function logInAgain(
  deps: RevalidateDeps,
  company: CompanyClient,
  refuse: (body: string) => void,
): Promise<void> {
  const code = await readKey(deps.store, 'Code2Factor');
  const body: Record<string, string> = { user: deps.params.login, password: deps.params.pwd };
  if (code) body.auth = code;
  body.token_antigo = deps.params.token;
  const answer = await company.post('/login', body);
  if (answer.kind === 'none') return;
  if (answer.kind === 'error') {
    refuse(SESSION_EXPIRED);
    return;
  }
  if (answer.status !== 200) return;
  // A token beyond any sane size is as good as none.
  const parsed = loginToken.safeParse(dataMember(answer.body, 'token'));
  if (!parsed.success) {
    refuse(LOGIN_WITHOUT_TOKEN);
    return;
  }
  const token = parsed.data;
  try {
    await deps.store.write('token', token);
  } catch {
    refuse(SESSION_EXPIRED);
    return;
  }
  await deps.catalogueCheck();
}
