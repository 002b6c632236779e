import { sql, type CompiledQuery } from 'kysely';

import type { BulkRowsForm } from '../platform/bulkRowsForm';
import type { LocalDatabase } from './databaseTypes';
import { writeTransaction } from './database';
import type { TableName } from './schema';
import { TABLES } from './tables';
import { openTestDatabase } from './testing';
import { writeRowsBatched } from './writeRowsBatched';

const FORMS: BulkRowsForm[] = ['values', 'json'];

/** Every stored value with its storage class (quote() tells 1 from 1.0 and '1'), in row order. */
async function stored(db: LocalDatabase, table: TableName): Promise<string[]> {
  const columns = TABLES[table].map((column) => `quote("${column.name}")`).join(" || '|' || ");
  const { rows } = await sql<{
    line: string;
  }>`SELECT ${sql.raw(columns)} AS line FROM ${sql.table(table)} ORDER BY rowid`.execute(db);
  return rows.map((row) => row.line);
}

async function written(
  form: BulkRowsForm,
  table: TableName,
  rows: object[],
  mode: 'insert' | 'insertOrUpdate' = 'insert',
) {
  const db = await openTestDatabase();
  await writeTransaction(db, (trx) => writeRowsBatched(trx, table, rows, mode, form));
  return stored(db, table);
}

const ODD_TEXTS = [
  "it's",
  'a "quoted" word',
  'back\\slash',
  'nul\u0000inside',
  'ÇÃO 😁',
  '00123',
  '',
  '[1,2]',
  'null',
];
const ODD_NUMBERS = [0.1, 1 / 3, 1e-300, -0, 2 ** 53 - 1, -(2 ** 31) - 1, 1.5e300, 123456.785, 5];

describe('the two forms of a bulk write store the same rows', () => {
  test.each([
    [
      'odd texts and numbers, booleans and nulls',
      'Preco_Produto' as const,
      ODD_NUMBERS.map((valor, i) => ({
        idPrecoProduto: i + 1,
        idTipoProduto: i,
        idTabela: ODD_TEXTS[i % ODD_TEXTS.length],
        valor,
        promocao: i % 2 === 0,
        data_fim: i % 3 ? null : 1_700_000_000_000 + i,
      })),
    ],
    [
      'rows that leave different fields out, mixed in one batch',
      'Tipo_Produto' as const,
      [
        { idTipoProduto: 1, idpkProdutoFilho: 'K1', idProdutoFilho: 'F1', idGrupo: 3, qtd_estoque: 5 },
        { idTipoProduto: 2, idpkProdutoFilho: 'K1', idProdutoFilho: 'F1', idGrupo: 3, descricao: undefined },
        { idTipoProduto: 3, idpkProdutoFilho: 'K1', idProdutoFilho: 'F1', idGrupo: 3, cod_barras: '789' },
      ],
    ],
    [
      'more rows than one statement of either form holds, numbered by the table',
      'FinanceiroCliente' as const,
      Array.from({ length: 12_345 }, (_, i) => ({
        _Cliente_financeiro: i % 17,
        _Cliente_financeiro_pos: i,
        idCliente: i % 17,
        descricao: `título ${i}`,
      })),
    ],
  ])('%s', async (_name, table, rows) => {
    const [byValues, byJson] = await Promise.all(FORMS.map((form) => written(form, table, rows)));
    expect(byJson).toHaveLength(rows.length);
    expect(byJson).toEqual(byValues);
  });

  test.each([
    ['a bigint', { idTipoProduto: 10n }],
    ['an infinity', { valor: Infinity }],
    ['a double the web would read back a unit off', { valor: 1e-300 }],
    ['an integer beyond the safe ones', { data_fim: 2 ** 60 }],
  ])('a chunk holding %s is bound value by value', async (_name, odd) => {
    const rows = [
      { idPrecoProduto: 1, idTipoProduto: 10, idTabela: 'A', valor: 1, data_fim: null, ...odd },
      { idPrecoProduto: 2, idTipoProduto: 11, idTabela: 'B', valor: 2.5, data_fim: null },
    ];
    const sent: string[] = [];
    const recorder = {
      executeQuery: async (query: CompiledQuery) => {
        sent.push(query.sql);
        return { rows: [] };
      },
    } as unknown as LocalDatabase;
    await writeRowsBatched(recorder, 'Preco_Produto', rows, 'insert', 'json');
    expect(sent.some((text) => text.includes('json_each'))).toBe(false);
    const [byValues, byJson] = await Promise.all(FORMS.map((form) => written(form, 'Preco_Produto', rows)));
    expect(byJson).toEqual(byValues);
  });

  test.each(FORMS)(
    '%s: insert-or-update creates new records and updates only the given fields',
    async (form) => {
      const db = await openTestDatabase();
      await db
        .insertInto('Cliente')
        .values({ idCliente: 1, razao: 'Mercado Velho', cpfcnpj: '111' })
        .execute();
      await writeTransaction(db, (trx) =>
        writeRowsBatched(
          trx,
          'Cliente',
          [
            { idCliente: 1, razao: 'Mercado Novo' },
            { idCliente: 2, razao: 'Padaria' },
          ],
          'insertOrUpdate',
          form,
        ),
      );
      expect(
        await db
          .selectFrom('Cliente')
          .select(['idCliente', 'razao', 'cpfcnpj'])
          .orderBy('idCliente')
          .execute(),
      ).toEqual([
        { idCliente: 1, razao: 'Mercado Novo', cpfcnpj: '111' },
        { idCliente: 2, razao: 'Padaria', cpfcnpj: '' },
      ]);
    },
  );

  test.each(FORMS)('%s: a repeated key fails the transaction and leaves nothing', async (form) => {
    const db = await openTestDatabase();
    const rows = Array.from({ length: 6000 }, (_, i) => ({
      idProduto: `P${i === 5999 ? 0 : i}`,
      idMarca: 1,
    }));
    await expect(
      writeTransaction(db, (trx) => writeRowsBatched(trx, 'Produto', rows, 'insert', form)),
    ).rejects.toHaveProperty('message', expect.stringMatching(/UNIQUE/));
    expect(await db.selectFrom('Produto').selectAll().execute()).toEqual([]);
  });
});
