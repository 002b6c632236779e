// The catalogue query of the order editor: it runs at every keystroke past the third, so everything
// is answered by SQLite (conditions as EXISTS/IN subqueries, sort and page limit in the database) and
// only the page itself crosses into JavaScript. Typed text is always a bound value.
import { type Expression, type Selectable, type SqlBool, sql } from 'kysely';

import type { LocalDatabase } from '../../store/database';
import type { Casadinha, Marca } from '../../store/schema';
import { containsFoldedWords } from '../../store/wordsInOrder';

export type MarcaRecord = Selectable<Marca>;
export type CasadinhaRecord = Selectable<Casadinha>;

export interface CatalogProduct {
  idProduto: string;
  idMarca: number;
  descricao: string;
}

export type CodeType = 0 | 1 | 2;

export interface CatalogCriteria {
  /** Upper-case words in the order typed; none: no text condition. */
  words?: readonly string[];
  idMarca?: number;
  code?: { type: 1 | 2; text: string };
  idTabela: string;
  positiveStock: boolean;
  client: { rede: number; grupo: number };
  pageSize: number;
}

export interface CatalogPage {
  /** The first `pageSize` products in description order. */
  products: CatalogProduct[];
  /**
   * How many products match, counted only as far as paging needs: the exact number while it is at
   * most `pageSize`, else `pageSize + 1` ("more than a page").
   */
  matched: number;
}

/** Search text → words: at least 3 characters (blanks count), upper case, empty words dropped. */
export function searchPattern(text: string): string[] | undefined {
  if (text.length < 3) return undefined;
  const words = text.toUpperCase().split(' ').filter(Boolean);
  return words.length > 0 ? words : undefined;
}

/** The code condition: a code type and at least one character, blanks around it removed. */
export function codeCondition(type: CodeType, code: string): CatalogCriteria['code'] {
  if (type === 0 || code.length === 0) return undefined;
  return { type, text: code.trim() };
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An internal code as the integer it names; undefined when the text is no integer. */
function internalCode(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Whether the client's network has filter rows and whether any group filter row exists. */
export const clientRulesQuery = (rede: number) =>
  sql<{ network: number; groups: number }>`SELECT
      EXISTS (SELECT 1 FROM Filtro_Rede WHERE idRede_Cliente = ${rede}) AS network,
      EXISTS (SELECT 1 FROM Filtro_Grupo) AS groups`;

export async function readClientRules(
  db: LocalDatabase,
  rede: number,
): Promise<{ network: boolean; groups: boolean }> {
  const row = (await clientRulesQuery(rede).execute(db)).rows[0];
  return { network: Boolean(row?.network), groups: Boolean(row?.groups) };
}

// Products whose types (over every variation in the product's list) meet `typeCondition`; a set
// built once per statement, for the selective conditions.
const productsWithType = (typeCondition: Expression<SqlBool>) =>
  sql`SELECT f._Produto_variacao FROM Tipo_Produto t
      JOIN Produto_Filho f ON f.idpkProdutoFilho = t._Produto_Filho_tipo
      WHERE ${typeCondition}`;

// Some type of this product meets `typeCondition`: checked per candidate row, so with the page limit
// it stops as soon as a page is full.
const someType = (typeCondition: Expression<SqlBool>) =>
  sql<SqlBool>`EXISTS (SELECT 1 FROM Produto_Filho f
      CROSS JOIN Tipo_Produto t ON t._Produto_Filho_tipo = f.idpkProdutoFilho
      WHERE f._Produto_variacao = p.idProduto AND ${typeCondition})`;

function conditions(
  criteria: CatalogCriteria,
  rules: { network: boolean; groups: boolean },
): Expression<SqlBool>[] | undefined {
  const where: Expression<SqlBool>[] = [];
  if (criteria.words) where.push(containsFoldedWords('p.descricao_busca', criteria.words));
  if (criteria.idMarca !== undefined) where.push(sql<SqlBool>`p.idMarca = ${criteria.idMarca}`);
  if (criteria.code?.type === 1) {
    // instr is literal and case-sensitive: no pattern syntax to escape.
    where.push(
      sql<SqlBool>`p.idProduto IN (${productsWithType(sql<SqlBool>`instr(t.cod_barras, ${criteria.code.text}) > 0`)})`,
    );
  } else if (criteria.code?.type === 2) {
    const id = internalCode(criteria.code.text);
    if (id === undefined) return undefined;
    where.push(sql<SqlBool>`p.idProduto IN (${productsWithType(sql<SqlBool>`t.idTipoProduto = ${id}`)})`);
  }
  // CROSS JOIN keeps SQLite from starting at the table's prices (a fifth of all prices) for each
  // candidate product: it walks the product's variations, types, then one index entry per type.
  where.push(
    sql<SqlBool>`EXISTS (SELECT 1 FROM Produto_Filho f
      CROSS JOIN Tipo_Produto t ON t._Produto_Filho_tipo = f.idpkProdutoFilho
      CROSS JOIN Preco_Produto pr ON pr._Tipo_Produto_precos = t.idTipoProduto AND pr.idTabela = ${criteria.idTabela}
      WHERE f._Produto_variacao = p.idProduto)`,
  );
  if (criteria.positiveStock) where.push(someType(sql<SqlBool>`t.qtd_estoque > 0`));
  if (rules.network) {
    // The filter rows' set is built once per statement; each candidate product then costs a few
    // index steps, and the ordered scan stops when the page is full.
    where.push(
      someType(
        sql<SqlBool>`t.idpkProdutoFilho IN (SELECT CAST(r.idProduto AS TEXT) FROM Filtro_Rede r
          WHERE r.idRede_Cliente = ${criteria.client.rede})`,
      ),
    );
  } else if (rules.groups) {
    where.push(
      someType(sql<SqlBool>`(t.idGrupo NOT IN (SELECT idGrupo_Produto FROM Filtro_Grupo)
        OR t.idGrupo IN (SELECT idGrupo_Produto FROM Filtro_Grupo WHERE idGrupo_Cliente = ${criteria.client.grupo}))`),
    );
  }
  return where;
}

/** The statement of one page (plus one row that tells whether more match). */
export function catalogPageQuery(
  db: LocalDatabase,
  criteria: CatalogCriteria,
  rules: { network: boolean; groups: boolean },
) {
  const where = conditions(criteria, rules);
  if (!where) return undefined;
  return db
    .selectFrom('Produto as p')
    .select(['p.idProduto', 'p.idMarca', 'p.descricao'])
    .where((eb) => eb.and(where))
    .orderBy('p.descricao')
    .orderBy('p.idProduto')
    .limit(criteria.pageSize + 1);
}

/** Selects the page of products that meet every condition, in description order. */
export async function selectCatalogPage(db: LocalDatabase, criteria: CatalogCriteria): Promise<CatalogPage> {
  const rules = await readClientRules(db, criteria.client.rede);
  const query = catalogPageQuery(db, criteria, rules);
  if (!query) return { products: [], matched: 0 };
  const rows = await query.execute();
  return { products: rows.slice(0, criteria.pageSize), matched: rows.length };
}

/** Every brand, in key order (the filter sheet's picker and the rows' brand names). */
export function readMarcas(db: LocalDatabase): Promise<MarcaRecord[]> {
  return db.selectFrom('Marca').selectAll().orderBy('idMarca').execute();
}

/** Every combo promotion record. */
export function readCasadinhas(db: LocalDatabase): Promise<CasadinhaRecord[]> {
  return db.selectFrom('Casadinha').selectAll().orderBy('idCasadinha').execute();
}
