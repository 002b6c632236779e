/*
 * Runs two sandboxes in turn on one temporary database file: the first takes a login and a device
 * report, and the second must accept the same token and still list the report. In between, the
 * sessions table is read straight from the file to look for the token.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { requestJson } from './requestJson';
import { startSandbox } from './server';

test('with a database file, tokens and what was received survive a restart, and no token is stored in clear', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  const databaseFile = join(dir, 'sandbox.db');
  try {
    const first = await startSandbox({ port: 0, settings: { databaseFile } });
    const login = await requestJson('POST', `${first.companyUrl('DEMO')}/login`, {
      body: { user: 'representante', password: 'demo' },
    });
    const { token } = (login.body as { data: { token: string } }).data;
    await requestJson('POST', `${first.companyUrl('DEMO')}/atualizacelular`, {
      body: { version: '1.9.22e' },
      token,
    });
    await first.close();

    // Opened after the first sandbox has closed and closed before the second starts, so nothing
    // else holds the file meanwhile.
    const file = new Database(databaseFile, { readonly: true });
    const everything = JSON.stringify(file.prepare('SELECT * FROM sessions').all());
    file.close();
    // Searching every column of every row as text keeps the check independent of column names.
    expect(everything).not.toContain(token);

    const second = await startSandbox({ port: 0, settings: { databaseFile } });
    try {
      const check = await requestJson('GET', `${second.companyUrl('DEMO')}/login/autenticado`, { token });
      expect(check.status).toBe(200);
      expect(second.switches.received('atualizacelular')).toHaveLength(1);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
