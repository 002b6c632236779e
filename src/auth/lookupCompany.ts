import type { Outcome } from '../api/outcome';
import type { DeviceFacts } from '../platform/deviceInfo';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { colorRecords } from '../store/replaceColors';
import { companyLookupData, parseData } from './answerSchemas';

export interface LookupDeps {
  store: DeviceStore;
  central: (path: string, body: object) => Promise<Outcome>;
  getDeviceFacts: () => Promise<DeviceFacts>;
  openDatabase: () => Promise<LocalDatabase>;
  /** Replaces the colours; with a scope, also empties those downloaded classes, in one transaction. */
  replaceColors: (db: LocalDatabase, cores: unknown[], clearScope?: 0) => Promise<unknown>;
}

export type LookupResult =
  | { kind: 'found'; logo: string }
  /** Another success status: nothing changes. */
  | { kind: 'unchanged' }
  | { kind: 'noAnswer' }
  | { kind: 'refused' }
  /** The colours could not be read or stored; nothing of the answer was kept. */
  | { kind: 'colorsFailed' };

/** The body of a company lookup; the colour refresh of Settings sends the same. */
export function companyLookupBody(companyKey: string, facts: DeviceFacts) {
  return {
    company_key: companyKey,
    system: facts.platform,
    version_system: facts.releaseText,
    serial: facts.serial,
  };
}

const COMPANY_KEYS = ['url_login', 'url_logo', 'name_company'] as const;

/**
 * Names the company: asks the central server for its address, logo and colours, and keeps them.
 * The whole answer is read before anything is written, and then all of it is kept or none.
 */
export async function lookupCompany(companyText: string, deps: LookupDeps): Promise<LookupResult> {
  const facts = await deps.getDeviceFacts();
  const outcome = await deps.central('/client', companyLookupBody(companyText, facts));
  if (outcome.kind === 'none') return { kind: 'noAnswer' };
  if (outcome.kind === 'error') return { kind: 'refused' };
  if (outcome.status !== 200) return { kind: 'unchanged' };
  // A 200 without the members read here is as good as a refusal: nothing is stored.
  const data = parseData(companyLookupData, outcome.body);
  if (!data) return { kind: 'refused' };
  try {
    colorRecords(data.cores);
  } catch {
    return { kind: 'colorsFailed' };
  }

  const previous: Partial<Record<(typeof COMPANY_KEYS)[number], string>> = {};
  try {
    for (const key of COMPANY_KEYS) previous[key] = await deps.store.read(key);
    // The login compares the user and the stored key, which this lookup overwrites: a catalogue
    // of the previous company is wiped here, so it never shows under the new one. Orders stay.
    const changesCompany = previous.name_company !== undefined && previous.name_company !== data.chave;
    await deps.store.write('url_login', data.url_base.trim());
    await deps.store.write('url_logo', data.url_logo);
    await deps.store.write('name_company', data.chave);
    await deps.replaceColors(await deps.openDatabase(), data.cores, changesCompany ? 0 : undefined);
  } catch (error) {
    console.warn('company could not be stored', error instanceof Error ? error.message : error);
    await restore(deps.store, previous);
    return { kind: 'colorsFailed' };
  }
  return { kind: 'found', logo: data.url_logo };
}

/** Puts the company keys back as they were before a lookup that could not be kept whole. */
async function restore(store: DeviceStore, previous: Partial<Record<string, string>>): Promise<void> {
  for (const key of COMPANY_KEYS) {
    const value = previous[key];
    try {
      if (value === undefined) await store.remove(key);
      else await store.write(key, value);
    } catch {
      // Nothing better to do; the next lookup writes them again.
    }
  }
}
