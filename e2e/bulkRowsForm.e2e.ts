// The web writes bulk rows as JSON texts read by its own SQLite build (WebAssembly, older than
// Node's). What it stores must be what Node stores from the same rows bound value by value: the
// same storage classes, doubles to the last bit, texts byte for byte with quotes, NULs and emoji.
import { sql, type CompiledQuery } from 'kysely';

import { createTableSql } from '../src/store/ddl';
import type { LocalDatabase } from '../src/store/databaseTypes';
import type { TableName } from '../src/store/schema';
import { TABLES } from '../src/store/tables';
import { openTestDatabase } from '../src/store/testing';
import { writeRowsBatched } from '../src/store/writeRowsBatched';
import type { BulkRowsForm } from '../src/platform/bulkRowsForm';
import { keepDatabaseWorker } from './databaseWorker';
import { startApp, type StartedApp } from './harness';

interface Statement {
  sql: string;
  parameters: unknown[];
}

/** The statements the app would send for these rows in one form. */
async function statementsOf(table: TableName, rows: object[], form: BulkRowsForm): Promise<Statement[]> {
  const sent: Statement[] = [];
  const recorder = {
    executeQuery: async (query: CompiledQuery) => {
      sent.push({ sql: query.sql, parameters: [...query.parameters] });
      return { rows: [] };
    },
  } as unknown as LocalDatabase;
  await writeRowsBatched(recorder, table, rows, 'insert', form);
  return sent;
}

/**
 * The same doubles on every run, from 1e-20 to 1e14: the band the JSON form carries (a chunk with a
 * double far from 1 is bound instead, see writeRowsBatched).
 */
function doubles(count: number): number[] {
  let state = 20261223;
  const next = () => (state = (state * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, (_, i) =>
    i % 2 ? (next() - 0.5) * 10 ** Math.floor(next() * 34 - 20) : Math.round(next() * 1e9) / 100,
  );
}

const TEXTS = [
  "it's",
  'a "quoted" word',
  'back\\slash',
  'nul\u0000inside',
  'AÇÃO 😁',
  '00123',
  '',
  '[1,2]',
  'null',
];

const FIXTURES: [TableName, object[]][] = [
  [
    'Preco_Produto',
    [0.1, 1 / 3, 1e-69, -0, 2 ** 53 - 1, -(2 ** 31) - 1, 9.99e14 + 0.5, 123456.785, ...doubles(3000)].map(
      (valor, i) => ({
        idPrecoProduto: i,
        idTipoProduto: i % 97,
        idTabela: TEXTS[i % TEXTS.length],
        valor,
        promocao: i % 2 === 0,
        preco_promocional: (i % 7) / 3,
        data_fim: i % 3 ? null : 1_700_000_000_000 + i,
      }),
    ),
  ],
  [
    'Cliente',
    TEXTS.map((razao, i) => ({ idCliente: i + 1, razao, cpfcnpj: `${i}`.padStart(14, '0'), rede: i })),
  ],
];

// Plain browser script (the test runner's transpiler would rewrite an async function passed in):
// runs the statements in a database of its own in the page's worker and reads the rows back.
const WRITE_IN_PAGE = `async ({ ddl, read, statements }) => {
  const call = window.__callDatabaseWorker;
  const nativeDatabaseId = 910000;
  await call('open', { nativeDatabaseId, databasePath: ':memory:', options: {} });
  await call('exec', { nativeDatabaseId, source: ddl });
  let nativeStatementId = 920000000;
  for (const { sql, parameters } of statements) {
    nativeStatementId += 1;
    await call('prepare', { nativeDatabaseId, nativeStatementId, source: sql });
    const bindParams = Object.fromEntries(parameters.map((value, i) => [i, value]));
    await call('run', { nativeDatabaseId, nativeStatementId, bindParams, bindBlobParams: {}, shouldPassAsArray: true });
    await call('finalize', { nativeDatabaseId, nativeStatementId });
  }
  nativeStatementId += 1;
  await call('prepare', { nativeDatabaseId, nativeStatementId, source: read });
  const rows = await call('getAll', { nativeDatabaseId, nativeStatementId });
  await call('finalize', { nativeDatabaseId, nativeStatementId });
  await call('close', { nativeDatabaseId });
  return rows;
}`;

let app: StartedApp;
beforeAll(async () => {
  app = await startApp();
  await keepDatabaseWorker(app);
  await app.page.getByTestId('screen-Login').waitFor({ timeout: 60_000 });
});
afterAll(async () => {
  await app?.close();
});

test.each(FIXTURES)('%s: the JSON form stores on the web what Node stores bound', async (table, rows) => {
  const read = `SELECT ${TABLES[table].map((column, i) => `typeof("${column.name}") AS t${i}, iif(typeof("${column.name}") = 'text', hex("${column.name}"), "${column.name}") AS v${i}`).join(', ')} FROM "${table}" ORDER BY rowid`;
  const node = await openTestDatabase();
  await writeRowsBatched(node, table, rows, 'insert', 'values');
  const expected = (await sql.raw<Record<string, unknown>>(read).execute(node)).rows.map((row) =>
    Object.values(row),
  );
  await node.destroy();

  const statements = await statementsOf(table, rows, 'json');
  expect(statements.every((statement) => statement.sql.includes('json_each'))).toBe(true);
  const input = { ddl: createTableSql(table, TABLES[table]), read, statements };
  const stored = (await app.page.evaluate(`(${WRITE_IN_PAGE})(${JSON.stringify(input)})`)) as unknown[][];
  expect(stored).toHaveLength(rows.length);
  expect(stored).toEqual(expected);
});
