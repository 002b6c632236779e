// Schema version and upgrades. A file of an older version gains the missing tables, columns and
// indexes with their defaults; rows already stored are never touched.
import { type Kysely, sql } from 'kysely';

import { DatabaseOpenError } from './databaseOpenError';
import { searchFoldSql } from '../lib/searchFold';
import { addColumnSql, createCompositeIndexSql, createIndexSql, createTableSql, indexName } from './ddl';
import type { DatabaseSchema, TableName } from './schema';
import { COMPOSITE_INDEXES, TABLES } from './tables';

export const SCHEMA_VERSION = 30;

type Db = Kysely<DatabaseSchema>;

async function exec(db: Db, statement: string): Promise<void> {
  await sql.raw(statement).execute(db);
}

export async function readUserVersion(db: Db): Promise<number> {
  const result = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
  return Number(result.rows[0]?.user_version ?? 0);
}

async function existingColumns(db: Db, table: string): Promise<Set<string>> {
  const result = await sql<{ name: string }>`SELECT name FROM pragma_table_info(${table})`.execute(db);
  return new Set(result.rows.map((row) => row.name));
}

/** Brings every table of the model into the file: creates what is missing, adds missing columns. */
async function ensureModel(db: Db): Promise<void> {
  for (const [table, columns] of Object.entries(TABLES) as [TableName, (typeof TABLES)[TableName]][]) {
    const present = await existingColumns(db, table);
    if (present.size === 0) {
      await exec(db, createTableSql(table, columns));
    } else {
      for (const column of columns) {
        if (!present.has(column.name)) await exec(db, addColumnSql(table, column));
      }
    }
  }
  await ensureIndexes(db);
}

/**
 * Creates the model's tables that a file at the current version lacks (written by a build whose
 * model had not gained them yet). One query when nothing is missing.
 */
async function ensureTables(db: Db): Promise<void> {
  const result = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'table'`.execute(db);
  const present = new Set(result.rows.map((row) => row.name));
  for (const [table, columns] of Object.entries(TABLES)) {
    if (!present.has(table)) await exec(db, createTableSql(table, columns));
  }
}

/**
 * Creates the model's indexes that the file lacks. Runs at every open, so a file already at the
 * current version still gains an index added to the model later; one query when nothing is missing.
 */
async function ensureIndexes(db: Db): Promise<void> {
  const result = await sql<{ name: string }>`SELECT name FROM sqlite_master WHERE type = 'index'`.execute(db);
  const present = new Set(result.rows.map((row) => row.name));
  // Primary keys are not marked: each has its own index already (rowid or SQLite's unique index).
  for (const [table, columns] of Object.entries(TABLES)) {
    for (const column of columns) {
      if (column.indexed && !present.has(indexName(table, column))) {
        await exec(db, createIndexSql(table, column));
      }
    }
  }
  for (const index of COMPOSITE_INDEXES) {
    if (!present.has(index.name))
      await exec(db, createCompositeIndexSql(index.name, index.table, index.columns));
  }
}

/** Fills the search copies of clients stored before the copies existed. */
async function fillSearchCopies(db: Db): Promise<void> {
  await exec(db, `UPDATE "Cliente" SET "razao_busca" = ${searchFoldSql('"razao"')}`);
  await exec(db, `UPDATE "LocalizacaoCliente" SET "municipio_busca" = ${searchFoldSql('"municipio"')}`);
}

async function markPreparedPricesFixed(db: Db): Promise<void> {
  await exec(db, `UPDATE "Pedidos" SET "precosFixados" = 1 WHERE "status" IN (0, 1)`);
}

export const UNIQUE_HASH_INDEX = 'idx_Pedidos_idHashIntern_unico';

/**
 * No two orders may carry one hash. Where an older build gave two orders the same hash, one keeps
 * it: a sent one (the company holds an order under it), else one whose send got no verdict, else
 * the oldest. The others lose it (a sent one stays sent with its number: which of them the company
 * holds cannot be told) and an unsent one draws a hash of its own at its next preparation.
 */
async function uniqueHashes(db: Db): Promise<void> {
  await exec(
    db,
    `UPDATE "Pedidos" SET "idHashIntern" = NULL, "hashConteudo" = NULL, "envioSemVeredito" = 0
     WHERE "idHashIntern" <> '' AND "idPedidoIntern" <> (
       SELECT k."idPedidoIntern" FROM "Pedidos" k WHERE k."idHashIntern" = "Pedidos"."idHashIntern"
       ORDER BY k."status" = 1 DESC, k."envioSemVeredito" DESC, k."idPedidoIntern" LIMIT 1)`,
  );
  await exec(
    db,
    `CREATE UNIQUE INDEX IF NOT EXISTS "${UNIQUE_HASH_INDEX}" ON "Pedidos" ("idHashIntern") WHERE "idHashIntern" <> ''`,
  );
}

/**
 * Fills the products' search copy and rebuilds the description index, which gains it: an index
 * already in the file keeps its old columns otherwise.
 */
async function fillProductSearchCopy(db: Db): Promise<void> {
  await exec(db, `UPDATE "Produto" SET "descricao_busca" = ${searchFoldSql('"descricao"')}`);
  const index = COMPOSITE_INDEXES.find((i) => i.name === 'idx_Produto_descricao')!;
  await exec(db, `DROP INDEX IF EXISTS "${index.name}"`);
  await exec(db, createCompositeIndexSql(index.name, index.table, index.columns));
}

/**
 * The prices' indexes on the type's id and on the owner column (which holds the same id): the
 * (type, table) index answers both, and each extra index costs its share of every download.
 */
async function dropRedundantPriceIndexes(db: Db): Promise<void> {
  await exec(db, 'DROP INDEX IF EXISTS "idx_Preco_Produto_idTipoProduto"');
  await exec(db, 'DROP INDEX IF EXISTS "idx_Preco_Produto__Tipo_Produto_precos"');
}

/**
 * Quotations stop holding stock: each gives its lines' units back to the working stock (never
 * above the type's stock), as closing one as "Cotação" now does. Other orders keep holding.
 */
async function releaseQuotations(db: Db): Promise<void> {
  await exec(
    db,
    `UPDATE "Tipo_Produto" SET "qtd_estoque_temp" = min("qtd_estoque_temp" + (
       SELECT sum(l."quantidade") FROM "Pedidos_Produtos" l
       JOIN "Pedidos" p ON p."idPedidoIntern" = l."_Pedidos_Produtos"
       WHERE l."idTipoProduto" = "Tipo_Produto"."idTipoProduto" AND p."status" = 3),
       max("qtd_estoque", "qtd_estoque_temp"))
     WHERE "permite_negativo" = 0 AND EXISTS (
       SELECT 1 FROM "Pedidos_Produtos" l JOIN "Pedidos" p ON p."idPedidoIntern" = l."_Pedidos_Produtos"
       WHERE l."idTipoProduto" = "Tipo_Produto"."idTipoProduto" AND p."status" = 3)`,
  );
  await exec(db, `UPDATE "Pedidos" SET "reservaEstoque" = 0 WHERE "status" = 3`);
}

/**
 * Ordered upgrade steps, each bringing a file to `version`. Steps that only add tables or columns
 * are covered by `ensureModel`, which runs before them; a future step that must convert data goes
 * here with its version number.
 */
export const MIGRATIONS: readonly { version: number; up: (db: Db) => Promise<void> }[] = [
  { version: 18, up: async () => {} },
  // The record of synchronisations: new tables only, which ensureModel creates.
  { version: 19, up: async () => {} },
  { version: 20, up: fillSearchCopies },
  // The catalogue query's indexes (COMPOSITE_INDEXES), which ensureModel creates.
  { version: 21, up: async () => {} },
  // 22: an order's send bookkeeping (`hashConteudo`, `envioSemVeredito`); the columns come from
  // the model with their defaults, so every stored order is kept as it is.
  { version: 22, up: async () => {} },
  { version: 23, up: fillProductSearchCopy },
  // 24: `precosFixados`. Pending and sent orders were prepared, so their lines hold the prices
  // they were (or will be) sent at; quotations are priced again as before until closed anew.
  { version: 24, up: markPreparedPricesFixed },
  // 25: the hash's random part and the durable order counter (columns and table from the model),
  // and one order per hash.
  { version: 25, up: uniqueHashes },
  { version: 26, up: dropRedundantPriceIndexes },
  // 27: `reservaEstoque`, whether an order's lines hold working stock (1 by default).
  { version: 27, up: releaseQuotations },
  // 28: `dono`, whose order it is (a column from the model). Orders kept before it have none; the
  // first logged-in user to read the orders takes them (src/orders/orderOwner.ts).
  { version: 28, up: async () => {} },
  // 29: `dataVenda`, when an order became a sale (a column from the model). Orders kept before it
  // have none: the day they were taken was never stored.
  { version: 29, up: async () => {} },
  // 30: `Fotos_Locais`, the photos kept for use without a network (a new table from the model).
  { version: 30, up: async () => {} },
];

export class NewerDatabaseError extends DatabaseOpenError {
  constructor(version: number) {
    super(
      `O banco de dados local é de uma versão mais nova do aplicativo (${version}). Atualize o aplicativo.`,
    );
  }
}

/** Creates or upgrades the file to the current version, all in one transaction. */
export async function migrate(db: Db): Promise<void> {
  const version = await readUserVersion(db);
  if (version > SCHEMA_VERSION) throw new NewerDatabaseError(version);
  if (version === SCHEMA_VERSION) {
    await ensureTables(db);
    await ensureIndexes(db);
    return;
  }
  await db.transaction().execute(async (trx) => {
    await ensureModel(trx);
    for (const step of MIGRATIONS) {
      if (step.version > version) await step.up(trx);
    }
    await exec(trx, `PRAGMA user_version = ${SCHEMA_VERSION}`);
  });
}
