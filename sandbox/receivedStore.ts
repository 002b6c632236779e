/*
 * Keeps received payloads in one SQLite table, in a file when a path is given and otherwise in
 * memory until the connection closes. Opening creates the folder, table and index when absent,
 * then prepares the statements that recording and listing reuse. Bodies are stored as JSON text
 * and parsed again when listed, in order of id.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** What the servers were sent and keep: device reports, sync dates, support logs, orders. */
export type ReceivedKind =
  | 'atualizacelular'
  | 'info_usuario'
  | 'atualiza_data'
  | 'grava_log'
  | 'status_cliente'
  | 'pedido'
  | 'insere_cliente';

export interface ReceivedRecord {
  id: number;
  kind: ReceivedKind;
  companyKey: string | null;
  login: string | null;
  body: unknown;
  receivedAt: number;
}

export interface ReceivedStore {
  record(kind: ReceivedKind, entry: { companyKey?: string; login?: string; body: unknown }): number;
  list(kind?: ReceivedKind): ReceivedRecord[];
  clear(): void;
  close(): void;
  /**
   * The sandbox state hands this same connection to the sessions and the order book, so closing
   * the store closes it for them too.
   */
  readonly db: Database.Database;
}

interface Row {
  id: number;
  kind: ReceivedKind;
  company_key: string | null;
  login: string | null;
  body: string;
  received_at: number;
}

export function openReceivedStore(file?: string): ReceivedStore {
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS received (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL,
    company_key TEXT,
    login TEXT,
    body TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS received_kind ON received (kind, id);`);
  const insert = db.prepare(
    'INSERT INTO received (kind, company_key, login, body, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  const all = db.prepare<[], Row>('SELECT * FROM received ORDER BY id');
  const ofKind = db.prepare<[string], Row>('SELECT * FROM received WHERE kind = ? ORDER BY id');
  return {
    db,
    record(kind, { companyKey, login, body }) {
      // An undefined body is stored as the JSON text null, because the column is NOT NULL and
      // JSON.stringify(undefined) gives no text; it is listed as null.
      const info = insert.run(
        kind,
        companyKey ?? null,
        login ?? null,
        JSON.stringify(body ?? null),
        Date.now(),
      );
      return Number(info.lastInsertRowid);
    },
    list(kind) {
      const rows = kind ? ofKind.all(kind) : all.all();
      return rows.map((row) => ({
        id: row.id,
        kind: row.kind,
        companyKey: row.company_key,
        login: row.login,
        body: JSON.parse(row.body) as unknown,
        receivedAt: row.received_at,
      }));
    },
    clear() {
      // The rows go but the AUTOINCREMENT counter stays: after records 1 to 3 are cleared, the
      // next id is 4.
      db.exec('DELETE FROM received');
    },
    close() {
      db.close();
    },
  };
}
