import type { LocalDatabase } from '../store/databaseTypes';
import { readSyncRecord } from '../store/syncRecordQuery';
import { useQuery } from './useQuery';

export interface DownloadMoments {
  /** When the products were last downloaded whole, in epoch milliseconds. */
  catalogueAt?: number;
  clientsAt?: number;
  /** When the record was read: the ages are told as of then. */
  readAt?: number;
  /** False until the record has been read: nothing is shown before, rather than "never". */
  loaded: boolean;
}

/** Reads when the catalogue and the clients were last downloaded; again whenever `key` changes. */
export function useDownloadMoments(open: () => Promise<LocalDatabase>, key?: unknown): DownloadMoments {
  // A failed reading keeps the moments shown before: without the record the note stays hidden,
  // and nothing else depends on it.
  const query = useQuery(async (): Promise<DownloadMoments> => {
    try {
      const { lists } = await readSyncRecord(await open());
      return { catalogueAt: lists.Produto, clientsAt: lists.Cliente, readAt: Date.now(), loaded: true };
    } catch (error) {
      console.warn('sync record could not be read', error instanceof Error ? error.message : error);
      throw error;
    }
  }, key);
  return query.value ?? NOT_READ;
}

const NOT_READ: DownloadMoments = { loaded: false };
