import { describeFailure } from '../api/describeFailure';
import type { Outcome } from '../api/outcome';
import { readData } from '../api/readMessage';
import { holdOpenOrders } from '../orders/heldStock';
import { writeTransaction, type LocalDatabase } from '../store/database';
import { fillTable } from '../store/fillTable';
import type { CatalogClient, MessageReporter, StateReporter } from './catalogClient';
import type { CatalogRows, CatalogTable } from './catalogRows';
import { errorAnswerMessage, WRITE_FAILED_MESSAGE } from './downloadMessages';

/** Turns the answer's list into rows; throws when an element cannot be read. */
export type RowBuilder = (elements: unknown[]) => CatalogRows;

export interface DownloadReporters {
  setState: StateReporter;
  setMessage: MessageReporter;
}

/**
 * The common steps of every catalogue download: GET the list, read every element into rows, and
 * write them all in one transaction. The whole answer is read before anything is written, so a
 * bad element anywhere leaves the classes as they were. Never throws: the result is true when the
 * list was written, false after both reporters have been told why not.
 */
export async function downloadList(
  client: CatalogClient,
  database: LocalDatabase | Promise<LocalDatabase>,
  path: string,
  buildRows: RowBuilder,
  { setState, setMessage }: DownloadReporters,
): Promise<boolean> {
  const read = await readAnswer(client, path, buildRows);
  const failure = 'failure' in read ? read.failure : await writeRows(database, read.rows);
  if (failure === undefined) return true;
  setMessage(failure);
  setState('error');
  return false;
}

/** Writes a list's rows in one transaction; the message to show when it fails. */
async function writeRows(
  database: LocalDatabase | Promise<LocalDatabase>,
  rows: CatalogRows,
): Promise<string | undefined> {
  try {
    const db = await database;
    await writeTransaction(db, async (trx) => {
      for (const table of Object.keys(rows) as CatalogTable[]) {
        const tableRows = rows[table];
        if (tableRows && tableRows.length > 0) await fillTable(trx, table, tableRows);
      }
      // New stock figures: the open orders on the device still hold what they took.
      if (rows.Tipo_Produto?.length) await holdOpenOrders(trx);
    });
    return undefined;
  } catch {
    return WRITE_FAILED_MESSAGE;
  }
}

export type ListRead = { rows: CatalogRows } | { failure: string };

/**
 * Fetches the list and reads every element. Kept apart so that the parsed answer can be freed
 * while its rows are written: for the product tree both together are most of the memory.
 */
async function readAnswer(client: CatalogClient, path: string, buildRows: RowBuilder): Promise<ListRead> {
  let outcome: Outcome;
  try {
    outcome = await client.get(path);
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
  if (outcome.kind === 'none') return { failure: describeFailure(outcome) };
  if (outcome.kind === 'error') return { failure: errorAnswerMessage(outcome.status, outcome.body) };
  try {
    return { rows: buildRows(listOf(outcome.body)) };
  } catch {
    return { failure: WRITE_FAILED_MESSAGE };
  }
}

function listOf(body: unknown): unknown[] {
  const data = readData(body);
  if (!Array.isArray(data)) throw new TypeError('the answer carries no list');
  return data;
}

/**
 * A download function with the inputs every caller hands over: the company-server client (which
 * carries the bearer token), the database or its opening, the token, and the two reporters. It
 * also tells which request it sends and how it reads the answer (benchmarks compare against them).
 */
export interface CatalogDownload {
  (
    client: CatalogClient,
    db: LocalDatabase | Promise<LocalDatabase>,
    token: string,
    setState: StateReporter,
    setMessage: MessageReporter,
  ): Promise<boolean>;
  readonly path: string;
  readonly buildRows: RowBuilder;
  /**
   * The same download in its two halves, so that a run can request and read the next list while
   * this one is written: the request and the rows (or the failure to show), then the write
   * (undefined, or the failure to show). Never throw.
   */
  readonly readList: (client: CatalogClient) => Promise<ListRead>;
  readonly writeList: (db: LocalDatabase, rows: CatalogRows) => Promise<string | undefined>;
}

export const catalogDownload = (path: string, buildRows: RowBuilder): CatalogDownload =>
  Object.assign(
    (
      client: CatalogClient,
      db: LocalDatabase | Promise<LocalDatabase>,
      _token: string,
      setState: StateReporter,
      setMessage: MessageReporter,
    ) => downloadList(client, db, path, buildRows, { setState, setMessage }),
    {
      path,
      buildRows,
      readList: (client: CatalogClient) => readAnswer(client, path, buildRows),
      writeList: writeRows,
    },
  );
