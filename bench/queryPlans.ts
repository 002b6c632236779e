// The plans and times of the lookups the order editor and client selection run most, on a catalogue
// downloaded from the sandbox into a database file. Prints each plan and the median of repeated runs.
//   npx tsx bench/queryPlans.ts -- --size large      (demo | large | huge)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import type BetterSqlite3 from 'better-sqlite3';

import { isCatalogSize, type CatalogSize } from '../sandbox/catalog/catalogSizes';
import { downloadCatalogue } from './catalogueFile';

/**
 * One measured query. The parameters come from a function because the ids they bind are read from
 * the downloaded file at run time, and demoOnly keeps an entry out of the reports on the larger
 * sizes.
 */
interface Lookup {
  name: string;
  demoOnly?: boolean;
  sql: string;
  params: (raw: BetterSqlite3.Database) => unknown[];
}

/**
 * Takes the first column of the first row. A query that finds no row makes Object.values throw on
 * undefined, so an empty table stops the run here instead of binding a missing value.
 */
const first = (raw: BetterSqlite3.Database, query: string) =>
  Object.values(raw.prepare(query).get() as Record<string, unknown>)[0];

/**
 * Each params array must hold as many values as its SQL has question marks, in the same order,
 * because they are bound by position.
 */
const LOOKUPS: Lookup[] = [
  {
    name: 'products of a brand, by description',
    sql: 'SELECT idProduto, descricao FROM Produto WHERE idMarca = ? ORDER BY descricao',
    params: (raw) => [first(raw, 'SELECT idMarca FROM Marca LIMIT 1')],
  },
  {
    name: 'products priced in a table, by description',
    sql: `SELECT p.idProduto FROM Produto p WHERE p.idProduto IN (SELECT f.idProduto FROM Preco_Produto pr
            JOIN Tipo_Produto t ON t.idTipoProduto = pr.idTipoProduto
            JOIN Produto_Filho f ON f.idpkProdutoFilho = t.idpkProdutoFilho
            WHERE pr.idTabela = ?) ORDER BY p.descricao`,
    params: (raw) => [first(raw, 'SELECT idTabela FROM Tabela LIMIT 1')],
  },
  {
    // Correlated: without statistics SQLite starts the inner loop from the table's prices, so the
    // cost grows with products times prices. Measured on the demo size only.
    name: 'same, as a correlated EXISTS',
    demoOnly: true,
    sql: `SELECT p.idProduto FROM Produto p WHERE EXISTS (SELECT 1 FROM Produto_Filho f
            JOIN Tipo_Produto t ON t.idpkProdutoFilho = f.idpkProdutoFilho
            JOIN Preco_Produto pr ON pr.idTipoProduto = t.idTipoProduto
            WHERE f.idProduto = p.idProduto AND pr.idTabela = ?) ORDER BY p.descricao`,
    // Picks its table with the same query as the lookup above, so the two forms are timed for the
    // same price table.
    params: (raw) => [first(raw, 'SELECT idTabela FROM Tabela LIMIT 1')],
  },
  {
    name: 'price of a type in a table',
    sql: 'SELECT * FROM Preco_Produto WHERE idTipoProduto = ? AND idTabela = ?',
    // The type with the highest id need not have a price in this table. The lookup then returns no
    // row, but the time of the search is still measured.
    params: (raw) => [
      first(raw, 'SELECT idTipoProduto FROM Tipo_Produto ORDER BY idTipoProduto DESC LIMIT 1'),
      first(raw, 'SELECT idTabela FROM Tabela LIMIT 1'),
    ],
  },
  {
    name: 'types of a variation',
    sql: 'SELECT * FROM Tipo_Produto WHERE idpkProdutoFilho = ?',
    // Needs at least 101 variations in the file: with fewer, the offset skips them all and first
    // throws.
    params: (raw) => [first(raw, 'SELECT idpkProdutoFilho FROM Produto_Filho LIMIT 1 OFFSET 100')],
  },
  {
    name: 'network filter rows of a network',
    sql: 'SELECT idProduto FROM Filtro_Rede WHERE idRede_Cliente = ?',
    params: (raw) => [first(raw, 'SELECT idRede_Cliente FROM Rede_Cliente LIMIT 1')],
  },
  {
    name: 'first page of clients, by name',
    sql: 'SELECT idCliente, razao FROM Cliente ORDER BY razao LIMIT 15',
    params: () => [],
  },
  {
    name: 'clients whose name holds a word, by name',
    sql: 'SELECT idCliente, razao FROM Cliente WHERE razao GLOB ? ORDER BY razao LIMIT 15',
    // GLOB is case-sensitive, hence the capitals. The leading star means no prefix is known, so an
    // index on razao can give the order but cannot narrow the search.
    params: () => ['*MERCADO*'],
  },
  {
    name: 'clients of a city, by name',
    sql: `SELECT c.idCliente FROM Cliente c JOIN LocalizacaoCliente l ON l._Cliente_localizacao = c.idCliente
            WHERE l.municipio GLOB ? ORDER BY c.razao LIMIT 15`,
    params: () => ['*SAO*'],
  },
];

/**
 * Indexes beyond the model's, tried one at a time. Cliente.razao and Filtro_Rede.idRede_Cliente were
 * candidates too and joined the model (large size: first client page 1.99 ms to 0.015 ms, network
 * filter rows 0.47 ms to 0.004 ms); these two gained nothing measurable.
 */
const CANDIDATES = [
  'CREATE INDEX cand ON Produto (descricao)',
  'CREATE INDEX cand ON Preco_Produto (idTipoProduto, idTabela)',
];

/**
 * The statement is prepared once, outside the timed part, while all() makes the time include
 * turning every row into an object. With 25 runs sorted, index 12 is the exact middle (12 below,
 * 12 above), so the count and the index must change together. A slow first run on a cold cache
 * lands at the upper end and does not move the result.
 */
function median(raw: BetterSqlite3.Database, lookup: Lookup, params: unknown[]): number {
  const statement = raw.prepare(lookup.sql);
  const times: number[] = [];
  for (let i = 0; i < 25; i++) {
    const started = performance.now();
    statement.all(...params);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[12];
}

function report(raw: BetterSqlite3.Database, title: string, size: CatalogSize): void {
  console.log(`\n== ${title}`);
  for (const lookup of LOOKUPS.filter((l) => size === 'demo' || !l.demoOnly)) {
    // Resolved once, before any timing, so the plan and the 25 timed runs all use the same values.
    const params = lookup.params(raw);
    // EXPLAIN QUERY PLAN describes the query without running it, one row per step, and the steps
    // are joined into one line.
    const plan = (raw.prepare(`EXPLAIN QUERY PLAN ${lookup.sql}`).all(...params) as { detail: string }[])
      .map((row) => row.detail)
      .join('; ');
    console.log(
      `${lookup.name.padEnd(44)} ${median(raw, lookup, params).toFixed(3).padStart(9)} ms  ${plan}`,
    );
  }
}

async function main(size: CatalogSize): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mercavo-plans-'));
  try {
    const file = join(dir, 'plans.db');
    await downloadCatalogue(size, file);

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Database = require('better-sqlite3') as typeof import('better-sqlite3');
    const raw = new Database(file);
    const counts = ['Produto', 'Tipo_Produto', 'Preco_Produto', 'Cliente', 'Filtro_Rede']
      .map((table) => `${table} ${first(raw, `SELECT count(*) FROM ${table}`)}`)
      .join(', ');
    console.log(`Lookups on the ${size} catalogue (better-sqlite3 file): ${counts}`);
    report(raw, 'declared indexes', size);
    // Both candidates use the index name cand, so each must be dropped before the next is created.
    // The drop also keeps every report to the declared indexes plus one candidate, comparable with
    // the first report.
    for (const candidate of CANDIDATES) {
      raw.exec(candidate);
      report(raw, candidate, size);
      raw.exec('DROP INDEX cand');
    }
    raw.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({ options: { size: { type: 'string', default: 'large' } } });
const size = values.size;
// A wrong size becomes a rejected promise, so it leaves through the same handler as a failed run:
// the error is printed and the exit code is 1.
(isCatalogSize(size) ? main(size) : Promise.reject(new Error(`--size must be demo, large or huge`))).catch(
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
