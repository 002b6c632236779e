// A catalogue downloaded from the sandbox, through the app's own download functions, into a
// database file that the query benchmarks then read.
import type { CatalogSize } from '../sandbox/catalog/catalogSizes';
import { startSandbox } from '../sandbox/server';
import { companyClient } from '../src/api/companyClient';
import { logInDemo } from '../src/api/testing/sandboxSession';
import { openTestDatabase } from '../src/store/testing';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';
import { SYNC_VARIANTS } from '../src/sync/runSyncVariants';

export async function downloadCatalogue(size: CatalogSize, file: string): Promise<void> {
  const sandbox = await startSandbox({ port: 0, size, log: () => undefined });
  try {
    const { store, token } = await logInDemo(sandbox);
    const db = await openTestDatabase(file);
    for (const step of SYNC_VARIANTS.all.steps) {
      const ok = await runSyncDownloads[step.download](
        companyClient(store),
        db,
        token,
        () => undefined,
        () => undefined,
      );
      if (!ok) throw new Error(`${step.download} failed`);
    }
    await db.destroy();
  } finally {
    await sandbox.close();
  }
}
