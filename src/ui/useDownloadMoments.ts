import { useEffect, useRef, useState } from 'react';

import type { LocalDatabase } from '../store/databaseTypes';
import { readSyncRecord } from '../store/syncRecordQuery';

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
  const [moments, setMoments] = useState<DownloadMoments>({ loaded: false });
  // Callers may pass a new function each render; only `key` asks for a new reading.
  const opener = useRef(open);
  useEffect(() => {
    opener.current = open;
  }, [open]);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const { lists } = await readSyncRecord(await opener.current());
        if (live)
          setMoments({
            catalogueAt: lists.Produto,
            clientsAt: lists.Cliente,
            readAt: Date.now(),
            loaded: true,
          });
      } catch (error) {
        // Without the record the note stays hidden; nothing else depends on it.
        console.warn('sync record could not be read', error instanceof Error ? error.message : error);
      }
    })();
    return () => {
      live = false;
    };
  }, [key]);
  return moments;
}
