import type { Outcome } from '../api/outcome';
import type { DeviceFacts } from '../platform/deviceInfo';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { companyLookupData, parseData } from './answerSchemas';

export interface LookupDeps {
  store: DeviceStore;
  central: (path: string, body: object) => Promise<Outcome>;
  getDeviceFacts: () => Promise<DeviceFacts>;
  openDatabase: () => Promise<LocalDatabase>;
  replaceColors: (db: LocalDatabase, cores: unknown[]) => Promise<unknown>;
  resetLocalData: (db: LocalDatabase, scope: 0) => Promise<unknown>;
}

export type LookupResult =
  | { kind: 'found'; logo: string }
  /** Another success status: nothing changes. */
  | { kind: 'unchanged' }
  | { kind: 'noAnswer' }
  | { kind: 'refused' }
  | { kind: 'colorsFailed'; logo: string };

/** Names the company: asks the central server for its address, logo and colours, and keeps them. */
export async function lookupCompany(companyText: string, deps: LookupDeps): Promise<LookupResult> {
  const facts = await deps.getDeviceFacts();
  const outcome = await deps.central('/client', {
    company_key: companyText,
    system: facts.platform,
    version_system: facts.releaseText,
    serial: facts.serial,
  });
  if (outcome.kind === 'none') return { kind: 'noAnswer' };
  if (outcome.kind === 'error') return { kind: 'refused' };
  if (outcome.status !== 200) return { kind: 'unchanged' };
  // A 200 without the members read here is as good as a refusal: nothing is stored.
  const data = parseData(companyLookupData, outcome.body);
  if (!data) return { kind: 'refused' };

  try {
    // The login compares the user and the stored key, which this lookup overwrites: a catalogue
    // of the previous company is wiped here, so it never shows under the new one. Orders stay.
    const previous = await deps.store.read('name_company');
    if (previous && previous !== data.chave) await deps.resetLocalData(await deps.openDatabase(), 0);
    await deps.store.write('url_login', data.url_base.trim());
    await deps.store.write('url_logo', data.url_logo);
    await deps.store.write('name_company', data.chave);
    const db = await deps.openDatabase();
    await deps.replaceColors(db, data.cores);
  } catch (error) {
    console.warn('company could not be stored', error instanceof Error ? error.message : error);
    return { kind: 'colorsFailed', logo: data.url_logo };
  }
  return { kind: 'found', logo: data.url_logo };
}
