/*
 * Runs the schema script as a child process on throwaway files and judges it by exit status,
 * output and what the file holds afterwards. One case upgrades a small version 17 database in
 * place; the other hands over text that SQLite cannot open.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { TABLES } from '../src/store/tables';
import { SCHEMA_VERSION } from '../src/store/migrations';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
/**
 * The script path is relative, so it resolves only with the root as working directory; a relative
 * `file` would land there too.
 */
const dbInit = (file: string) =>
  spawnSync(tsx, ['scripts/db-init.ts', file], { cwd: root, encoding: 'utf8' });
const tmp = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mercavo-init-')), 'app.db');

test('creates a file with every class and field at the current version, and upgrades an older one in place', () => {
  const file = tmp();
  const old = new Database(file);
  old.exec(
    'CREATE TABLE "Pedidos" ("idPedidoIntern" INTEGER PRIMARY KEY, "status" INTEGER NOT NULL DEFAULT 0)',
  );
  old.exec('INSERT INTO "Pedidos" VALUES (7, 0)');
  // Without this the file would report 0, as a brand-new database does.
  old.pragma('user_version = 17');
  old.close();

  const run = dbInit(file);
  expect(run.status).toBe(0);
  expect(run.stdout).toContain(`schema version ${SCHEMA_VERSION}`);

  const db = new Database(file, { readonly: true });
  expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all();
  // Equality works both ways: a leftover table fails as surely as a missing one.
  expect(tables.map((t) => (t as { name: string }).name)).toEqual(Object.keys(TABLES).sort());
  for (const [table, columns] of Object.entries(TABLES)) {
    const present = db.prepare('SELECT name FROM pragma_table_info(?)').all(table) as { name: string }[];
    // The table name is paired in so that a failure tells which table differs.
    expect([table, present.map((c) => c.name).sort()]).toEqual([table, columns.map((c) => c.name).sort()]);
  }
  expect(db.prepare('SELECT idPedidoIntern, status, NUMERCLIEN FROM Pedidos').all()).toEqual([
    { idPedidoIntern: 7, status: 0, NUMERCLIEN: '' },
  ]);
  db.close();
});

test('a file that is not a database fails with the reason and stays as it was', () => {
  const file = tmp();
  fs.writeFileSync(file, 'not a database '.repeat(100));
  const run = dbInit(file);
  // 1 comes from the script's catch; a missing argument would give 2.
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('não é um banco de dados');
  expect(fs.readFileSync(file, 'utf8')).toBe('not a database '.repeat(100));
});
