import { sql } from 'kysely';

import { writeTransaction, type LocalDatabase } from './database';
import { fillTable } from './fillTable';
import { openTestDatabase } from './testing';

const PRICE_INDEXES = ['idx_Preco_Produto_idTabela', 'idx_Preco_Produto_tipo_tabela'];

const prices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    idPrecoProduto: from + i,
    idTipoProduto: (from + i) % 97,
    _Tipo_Produto_precos: (from + i) % 97,
    _Tipo_Produto_precos_pos: i,
    idTabela: `T${i % 3}`,
    valor: i,
  }));

async function indexesOf(db: LocalDatabase, table: string): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`SELECT name FROM sqlite_master
    WHERE type = 'index' AND tbl_name = ${table} AND sql IS NOT NULL ORDER BY name`.execute(db);
  return rows.map((row) => row.name);
}

async function plan(db: LocalDatabase, query: string): Promise<string> {
  const { rows } = await sql<{ detail: string }>`${sql.raw(`EXPLAIN QUERY PLAN ${query}`)}`.execute(db);
  return rows.map((row) => row.detail).join(' | ');
}

describe('fillTable', () => {
  it.each([
    ['an emptied table', 0],
    ['a table that already holds rows', 5],
  ])('into %s keeps every index, and the lookups use them', async (_label, before) => {
    const db = await openTestDatabase();
    if (before > 0) await writeTransaction(db, (trx) => fillTable(trx, 'Preco_Produto', prices(1, before)));
    const expected = await indexesOf(db, 'Preco_Produto');
    expect(expected).toEqual(expect.arrayContaining(PRICE_INDEXES));

    await writeTransaction(db, (trx) => fillTable(trx, 'Preco_Produto', prices(100, 3000)));

    expect(await indexesOf(db, 'Preco_Produto')).toEqual(expected);
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM Preco_Produto`.execute(db);
    expect(rows[0].n).toBe(3000 + before);
    expect(await plan(db, 'SELECT valor FROM Preco_Produto WHERE _Tipo_Produto_precos = 5')).toMatch(
      /USING INDEX idx_Preco_Produto_tipo_tabela/,
    );
    expect(
      await plan(db, `SELECT 1 FROM Preco_Produto WHERE _Tipo_Produto_precos = 5 AND idTabela = 'T1'`),
    ).toMatch(/USING COVERING INDEX idx_Preco_Produto_tipo_tabela/);
  });

  it('a write that fails after the indexes were dropped leaves the table and its indexes as they were', async () => {
    const db = await openTestDatabase();
    const expected = await indexesOf(db, 'Preco_Produto');
    // The last row repeats a key of the first statement: the failure comes after most rows are in.
    const rows = [...prices(1, 2500), prices(1, 1)[0]];
    await expect(writeTransaction(db, (trx) => fillTable(trx, 'Preco_Produto', rows))).rejects.toThrow(
      /UNIQUE/,
    );
    expect(await indexesOf(db, 'Preco_Produto')).toEqual(expected);
    const { rows: count } = await sql<{ n: number }>`SELECT count(*) AS n FROM Preco_Produto`.execute(db);
    expect(count[0].n).toBe(0);
  });
});
