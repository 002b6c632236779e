// The client search, in the database: sorted by name and cut to the page there, so a base of
// 100,000 clients is never loaded. Names and cities are matched on their search copies (see
// searchFold), always with bound patterns; the document digits with instr(), a plain substring.
import { type Expression, type SqlBool, sql } from 'kysely';

import type { LocalDatabase } from '../store/database';
import { containsFoldedWords } from '../store/wordsInOrder';
import type { ClientTerms } from './clientTerms';

export interface ClientAddress {
  logradouro: string;
  numero: string;
  bairro: string;
  municipio: string;
  uf: string;
}

export interface ClientRecord {
  idCliente: number;
  rede: number;
  grupo: number;
  razao: string;
  cpfcnpj: string;
  cpfcnpjSD: string;
  localizacao: ClientAddress;
  /** "Último pedido: …" of the client's newest sale on the device, when there is one. */
  lastOrderText?: string;
}

export interface ClientPage {
  clients: ClientRecord[];
  /** Every stored client, matching or not: paging stops once the page is larger. */
  total: number;
}

const always = sql<SqlBool>`1 = 1`;

const nameMatch = (terms: ClientTerms) => containsFoldedWords('c.razao_busca', terms.name);
const documentMatch = (digits: string) => sql<SqlBool>`instr(${sql.ref('c.cpfcnpjSD')}, ${digits}) > 0`;

/** Keys of the matching clients in name order, read from the search index alone. */
async function idsByName(db: LocalDatabase, where: Expression<SqlBool>, limit: number): Promise<number[]> {
  const rows = await db
    .selectFrom('Cliente as c')
    .select('c.idCliente')
    .where(where)
    .orderBy('c.razao')
    .limit(limit)
    .execute();
  return rows.map((row) => row.idCliente);
}

/**
 * With a city, the city's clients are found first (one scan of the city index) and only they are
 * tested and sorted; scanning clients in name order would probe the address of every client.
 */
async function idsInCity(
  db: LocalDatabase,
  terms: ClientTerms,
  where: Expression<SqlBool>,
  limit: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('LocalizacaoCliente as l')
    .crossJoin('Cliente as c')
    .select('c.idCliente')
    .whereRef('c.idCliente', '=', 'l._Cliente_localizacao')
    .where(containsFoldedWords('l.municipio_busca', terms.city))
    .where(where)
    .orderBy('c.razao')
    .limit(limit)
    .execute();
  return rows.map((row) => row.idCliente);
}

/**
 * Name matches, else document matches, in one scan: both are found together and the name matches
 * sort first, so the first row tells which base applies (two scans cost twice over a large base).
 */
async function idsByNameElseDocument(
  db: LocalDatabase,
  terms: ClientTerms,
  limit: number,
): Promise<number[]> {
  const byName = nameMatch(terms);
  const rows = await db
    .selectFrom('Cliente as c')
    .select(['c.idCliente', sql<number>`${byName}`.as('byName')])
    .where((eb) => eb.or([byName, documentMatch(terms.digits)]))
    .orderBy(sql`2`, 'desc')
    .orderBy('c.razao')
    .limit(limit)
    .execute();
  const base = rows[0]?.byName ? rows.filter((row) => row.byName) : rows;
  return base.map((row) => row.idCliente);
}

async function anyByName(db: LocalDatabase, terms: ClientTerms): Promise<boolean> {
  const row = await db
    .selectFrom('Cliente as c')
    .select('c.idCliente')
    .where(nameMatch(terms))
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

async function matchingIds(db: LocalDatabase, terms: ClientTerms, limit: number): Promise<number[]> {
  const hasCity = terms.city.length > 0;
  if (terms.name.length === 0) {
    return hasCity ? idsInCity(db, terms, always, limit) : idsByName(db, always, limit);
  }
  // The base is the clients found by name; only when there are none, those found by document.
  if (!hasCity) {
    return terms.digits === ''
      ? idsByName(db, nameMatch(terms), limit)
      : idsByNameElseDocument(db, terms, limit);
  }
  const useName = terms.digits === '' || (await anyByName(db, terms));
  return idsInCity(db, terms, useName ? nameMatch(terms) : documentMatch(terms.digits), limit);
}

async function clientsByIds(db: LocalDatabase, ids: readonly number[]): Promise<ClientRecord[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom('Cliente as c')
    .leftJoin('LocalizacaoCliente as l', 'l._Cliente_localizacao', 'c.idCliente')
    .select([
      'c.idCliente',
      'c.rede',
      'c.grupo',
      'c.razao',
      'c.cpfcnpj',
      'c.cpfcnpjSD',
      'l.logradouro',
      'l.numero',
      'l.bairro',
      'l.municipio',
      'l.uf',
    ])
    .where('c.idCliente', 'in', ids)
    .execute();
  const byId = new Map(rows.map((row) => [row.idCliente, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    if (!row) return [];
    return [
      {
        idCliente: row.idCliente,
        rede: row.rede,
        grupo: row.grupo,
        razao: row.razao,
        cpfcnpj: row.cpfcnpj,
        cpfcnpjSD: row.cpfcnpjSD,
        localizacao: {
          logradouro: row.logradouro ?? '',
          numero: row.numero ?? '',
          bairro: row.bairro ?? '',
          municipio: row.municipio ?? '',
          uf: row.uf ?? '',
        },
      },
    ];
  });
}

/** One page of the client search, with the count of all stored clients. */
export async function queryClients(
  db: LocalDatabase,
  terms: ClientTerms,
  pageSize: number,
): Promise<ClientPage> {
  const counted = await db
    .selectFrom('Cliente')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  const ids = await matchingIds(db, terms, pageSize);
  return { clients: await clientsByIds(db, ids), total: Number(counted.total) };
}
