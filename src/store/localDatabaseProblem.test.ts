/*
 * Opens files in different states, and one opener that rejects, to check which text the user gets.
 * Each file sits in its own new temporary directory.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import Database from 'better-sqlite3';

import { DATABASE_UNAVAILABLE_TEXT, localDatabaseProblem } from './localDatabaseProblem';
import { SCHEMA_VERSION } from './migrations';
import { openTestDatabase } from './testing';

const tmp = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-open-')), 'app.db');

function fileWith(make: (file: string) => void): string {
  const file = tmp();
  make(file);
  return file;
}

// The files are given as functions, so each is made only when its case runs. The usable case
// writes nothing and starts from a path without a file.
test.each([
  ['a usable file', () => fileWith(() => {}), undefined],
  [
    'a file that is not a database',
    () => fileWith((file) => fs.writeFileSync(file, 'x'.repeat(4096))),
    'O banco de dados local não pôde ser aberto: o arquivo está danificado ou não é um banco de dados.',
  ],
  [
    'a file of a newer app',
    () =>
      fileWith((file) => {
        const raw = new Database(file);
        // One above the current version is the smallest value migrate refuses.
        raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        raw.close();
      }),
    `O banco de dados local é de uma versão mais nova do aplicativo (${SCHEMA_VERSION + 1}). Atualize o aplicativo.`,
  ],
])('%s', async (_name, make, expected) => {
  const file = make();
  expect(await localDatabaseProblem(() => openTestDatabase(file))).toBe(expected);
});

test('any other failure still gives a plain message', async () => {
  // A plain Error is not a DatabaseOpenError, so its own message is replaced by the general text.
  expect(await localDatabaseProblem(() => Promise.reject(new Error('disk I/O error')))).toBe(
    DATABASE_UNAVAILABLE_TEXT,
  );
});
