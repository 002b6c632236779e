import type { Outcome } from '../api/outcome';
import { describeFailure } from '../api/describeFailure';
import type { LocalDatabase } from '../store/database';
import type { DeviceStore } from '../store/deviceStore';
import { recordListEnd, recordSyncEnd, recordSyncStart } from '../store/syncRecordQuery';
import type { CatalogRows } from './catalogRows';
import type { ListRead } from './downloadList';
import { syncDateBody } from './syncDateBody';
import { DOWNLOAD_CLASS, SYNC_VARIANTS, type DownloadName, type SyncVariantName } from './runSyncVariants';

export type SyncState = '' | 'loading' | 'success' | 'error';

/**
 * A download function: fetches one list and writes it; reports its failure before yielding false.
 * One that also comes in halves (the catalogue's lists) lets the run request and read the next
 * list while this one is written.
 */
export type DownloadFunction<Client> = ((
  client: Client,
  db: LocalDatabase,
  token: string,
  setState: (state: 'error') => void,
  setMessage: (text: string) => void,
) => Promise<boolean>) & {
  readList?: (client: Client) => Promise<ListRead>;
  writeList?: (db: LocalDatabase, rows: CatalogRows) => Promise<string | undefined>;
};

export const OFFLINE_WARNING = 'Você está offline.Essa funcionalidade so pode ser executada online.';
export const MISSING_ADDRESS_ERROR = 'Ocorreu um erro com alguma de suas informações entre novamente.';

export interface SyncReporter {
  setState(state: SyncState): void;
  /** Undoes the tap: the blank state again, with the choice mode and toggles the tap found. */
  backToStart(): void;
  setErrorText(text: string): void;
  setProgressText(text: string): void;
  /** Moves the progress bar to a position, linearly, over a duration; does not wait for it. */
  animateProgress(to: number, durationMs: number): void;
}

export interface RunSyncDeps<Client> {
  /** Reachability and offline mode at this moment. */
  isOnline(): boolean | Promise<boolean>;
  store: DeviceStore;
  openDatabase(): Promise<LocalDatabase>;
  companyClient(urlLogin: string): Client;
  central(path: string, body: unknown): Promise<Outcome>;
  resetLocalData(db: LocalDatabase, scope: number): Promise<void>;
  downloads: Record<DownloadName, DownloadFunction<Client>>;
  token: string;
  company_key: string;
  user_id: string;
  modo_admin: string;
  report: SyncReporter;
  showWarning(text: string): void;
  /** Error dialog whose OK signs out. */
  showSignOutError(text: string): void;
  wait(ms: number): Promise<void>;
  now(): Date;
  /** Runs once every list is written (the catalogue's photos); it never fails the synchronisation. */
  afterLists?(db: LocalDatabase): Promise<void>;
}

/** The record is a note about the download, never a reason to fail it. */
async function noteQuietly(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    console.warn('synchronisation record not written', error instanceof Error ? error.message : error);
  }
}

/**
 * Empties the classes of the variant and downloads them again, one list after the other,
 * reporting progress; ends in the success state or in the error state with the failing text.
 * Yields whether every download succeeded.
 */
export async function runSync<Client>(
  variantName: SyncVariantName,
  deps: RunSyncDeps<Client>,
): Promise<boolean> {
  const { report } = deps;
  if (!(await deps.isOnline())) {
    // The tap has already shown the loading area; bring the button back so that it can be tried again.
    report.backToStart();
    deps.showWarning(OFFLINE_WARNING);
    return false;
  }
  let db: LocalDatabase;
  let client: Client;
  try {
    db = await deps.openDatabase();
    const url = await deps.store.read('url_login');
    if (!url) throw new Error('no company address');
    client = deps.companyClient(url);
  } catch {
    deps.showSignOutError(MISSING_ADDRESS_ERROR);
    return false;
  }

  await deps.wait(500);
  report.setProgressText('Verificando requisitos.');
  await deps.wait(500);
  report.setProgressText('Verificando estado dos dados.');
  let finished = false;
  void deps
    .central('/atualiza_data', syncDateBody(deps, deps.now()))
    .catch((error: unknown) => ({ kind: 'none', message: String(error) }) as const)
    .then((outcome) => {
      // A late failure must not undo a download that has already succeeded.
      if (outcome.kind !== 'success' && !finished) {
        report.setErrorText(describeFailure(outcome));
        report.setState('error');
      }
    });
  await deps.wait(500);
  report.setProgressText('Iniciando download.');

  const variant = SYNC_VARIANTS[variantName];
  const fail = (text: string) => {
    finished = true;
    report.setErrorText(text);
    report.setState('error');
    return false;
  };
  let syncId: number;
  try {
    // Noted before anything is emptied: a synchronisation cut off from here on leaves a record
    // that never ends, and the catalogue check then asks for a full one.
    syncId = await recordSyncStart(db, variantName, deps.now().getTime());
    await deps.resetLocalData(db, variant.resetScope);
  } catch {
    return fail('Erro de registro, faça o login novamente');
  }

  const last = variant.steps.length - 1;
  const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
  // The next list's request and reading, started while the current list is written. Writes stay
  // in order, one after the other, and a list whose request failed stops the run when its turn
  // comes, after the lists before it were written, as without the overlap.
  const readAhead = (index: number): Promise<ListRead> | undefined => {
    const next = index <= last ? deps.downloads[variant.steps[index].download] : undefined;
    if (!next?.readList || !next.writeList) return undefined;
    return next.readList(client).catch((error: unknown) => ({ failure: describe(error) }));
  };
  let ahead = readAhead(0);
  for (const [index, { download, text, progress }] of variant.steps.entries()) {
    const run = deps.downloads[download];
    let message = '';
    let ok: boolean;
    try {
      const reading = ahead;
      if (reading && run.writeList) {
        const read = await reading;
        ahead = 'failure' in read ? undefined : readAhead(index + 1);
        const failure = 'failure' in read ? read.failure : await run.writeList(db, read.rows);
        ok = failure === undefined;
        message = failure ?? '';
      } else {
        ok = await run(
          client,
          db,
          deps.token,
          () => undefined,
          (reported) => {
            message = reported;
          },
        );
        ahead = ok ? readAhead(index + 1) : undefined;
      }
    } catch (error) {
      ok = false;
      message = describe(error);
    }
    if (!ok) return fail(message);
    await noteQuietly(() => recordListEnd(db, DOWNLOAD_CLASS[download], deps.now().getTime()));
    report.setProgressText(text);
    report.animateProgress(progress, index === last ? variant.lastMoveMs : 1000);
  }

  finished = true;
  // Without this end the next catalogue check asks for a full synchronisation again.
  await noteQuietly(() => recordSyncEnd(db, syncId, deps.now().getTime()));
  await deps.afterLists?.(db).catch((error: unknown) => {
    console.warn('after the lists', describe(error));
  });
  await deps.wait(variant.closingDelayMs);
  if (variant.clearsProgress) {
    report.setProgressText('');
    report.animateProgress(0, 1000);
  }
  report.setState('success');
  return true;
}
