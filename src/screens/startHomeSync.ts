/*
 * Starts a synchronisation by joining what the screen supplies with the app's own database,
 * servers and download step, then hands everything to runSync and returns its promise.
 */
import { centralRequest } from '../api/centralClient';
import { companyClient } from '../api/companyClient';
import { openLocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { resetLocalData } from '../store/resetLocalData';
import type { CatalogClient } from '../sync/catalogClient';
import { runSyncDownloads } from '../sync/runSyncDownloads';
import { runSync, type RunSyncDeps } from '../sync/runSync';
import type { SyncVariantName } from '../sync/runSyncVariants';

/**
 * Taking the types from RunSyncDeps keeps these options in step with what runSync expects.
 */
export type HomeSyncOptions = Pick<
  RunSyncDeps<CatalogClient>,
  | 'report'
  | 'isOnline'
  | 'token'
  | 'company_key'
  | 'user_id'
  | 'modo_admin'
  | 'showWarning'
  | 'showSignOutError'
  | 'wait'
  | 'afterLists'
> & { store: DeviceStore };

/** The synchronisation with the app's own database, servers and download functions. */
export function startHomeSync(variant: SyncVariantName, options: HomeSyncOptions): Promise<boolean> {
  return runSync(variant, {
    ...options,
    openDatabase: openLocalDatabase,
    // A function, so the client is created only when runSync calls it, with the token given at the
    // start.
    companyClient: () => companyClient(options.store, { token: options.token, kind: 'list' }),
    central: centralRequest,
    resetLocalData,
    downloads: runSyncDownloads,
    now: () => new Date(),
  });
}
