import type { DeviceStore } from '../store/deviceStore';

export interface FooterValues {
  company: string;
  user: string;
}

async function readTrimmed(store: Pick<DeviceStore, 'read'>, key: 'user' | 'name_company') {
  try {
    // A present, non-empty value replaces the shown one after trimming, even if nothing is left.
    const value = await store.read(key);
    return value ? value.trim() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The company and user the footer shows. A missing, empty or unreadable value keeps the one
 * shown before, so a failing read changes nothing.
 */
export async function readFooterValues(
  store: Pick<DeviceStore, 'read'>,
  shown: FooterValues,
): Promise<FooterValues> {
  const user = await readTrimmed(store, 'user');
  const company = await readTrimmed(store, 'name_company');
  return { company: company ?? shown.company, user: user ?? shown.user };
}
