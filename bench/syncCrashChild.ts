// The child of the synchronisation crash harness (bench/syncCrash.ts): a full synchronisation into
// the database file it is given, against the parent's sandbox, until the parent kills it.
//   tsx bench/syncCrashChild.ts FILE COMPANY_URL CENTRAL_URL TOKEN
import { centralRequest } from '../src/api/centralClient';
import { companyClient } from '../src/api/companyClient';
import { config } from '../src/config';
import { createMemoryDeviceStore } from '../src/store/deviceStore';
import { resetLocalData } from '../src/store/resetLocalData';
import { openTestDatabase } from '../src/store/testing';
import { runSync } from '../src/sync/runSync';
import { runSyncDownloads } from '../src/sync/runSyncDownloads';

export async function synchroniseInto(
  file: string,
  companyUrl: string,
  centralUrl: string,
  token: string,
  onStart: () => void = () => undefined,
): Promise<boolean> {
  config.centralBaseUrl = centralUrl;
  const db = await openTestDatabase(file);
  const store = createMemoryDeviceStore({ url_login: companyUrl, token });
  const noop = () => undefined;
  onStart();
  const ok = await runSync('all', {
    isOnline: () => true,
    store,
    openDatabase: async () => db,
    companyClient: () => companyClient(store),
    central: (path, body) => centralRequest(path, body as object),
    resetLocalData: (database, scope) => resetLocalData(database, scope),
    downloads: runSyncDownloads,
    token,
    company_key: 'DEMO',
    user_id: '1',
    modo_admin: '0',
    report: {
      setState: noop,
      backToStart: noop,
      setErrorText: noop,
      setProgressText: noop,
      animateProgress: noop,
    },
    showWarning: noop,
    showSignOutError: noop,
    // The dialog's own pauses only stretch the run; every write is kept.
    wait: async () => {},
    now: () => new Date(),
  });
  await db.destroy();
  return ok;
}

if (require.main === module) {
  const [file, companyUrl, centralUrl, token] = process.argv.slice(2);
  synchroniseInto(file, companyUrl, centralUrl, token, () => process.stdout.write('started\n')).then(
    (ok) => {
      process.stdout.write(ok ? 'ended\n' : 'failed\n');
      process.exit(ok ? 0 : 1);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
