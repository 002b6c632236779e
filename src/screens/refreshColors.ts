import type { Outcome } from '../api/outcome';
import { companyLookupBody } from '../auth/lookupCompany';
import type { DeviceFacts } from '../platform/deviceInfo';
import { readData } from '../api/readMessage';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';

export const INTERNAL_ERROR = 'Ocorreu um erro interno, entre em contato com setor de desenvolvimento';

export interface RefreshColorsDeps {
  store: DeviceStore;
  central(path: string, body: unknown): Promise<Outcome>;
  /** The device facts the company lookup body is built from. */
  facts: DeviceFacts;
  openDatabase(): Promise<LocalDatabase>;
  replaceColors(db: LocalDatabase, cores: unknown): Promise<void>;
  reloadColors(): Promise<void>;
  showError(text: string): void;
}

/** Fetches the company's colours again and stores them; any failed request leaves them as they were. */
export async function refreshColors(deps: RefreshColorsDeps): Promise<void> {
  let company: string | undefined;
  try {
    company = await deps.store.read('name_company');
  } catch {
    company = undefined;
  }
  if (!company) return;
  // The same body as the login screen's lookup.
  const answer = await deps.central('/client', companyLookupBody(company, deps.facts));
  if (answer.kind !== 'success' || answer.status !== 200) return;
  const data = readData(answer.body);
  const cores = typeof data === 'object' && data !== null ? (data as { cores?: unknown }).cores : undefined;
  if (!Array.isArray(cores)) return;
  try {
    await deps.replaceColors(await deps.openDatabase(), cores);
  } catch {
    deps.showError(INTERNAL_ERROR);
    return;
  }
  await deps.reloadColors();
}
