import type { LocalDatabase } from '../store/database';
import { containsFoldedWords } from '../store/wordsInOrder';

export interface OrderFilter {
  /** Whose orders (`ownerKey`): only the logged-in user's are listed. */
  dono: string;
  /** 0 to 3; none: every status. */
  status?: number;
  /** Words the client's name contains in this order, accents and case aside; none: no name filter. */
  words?: readonly string[];
  /** The last order shown: the page continues with the older ones. None: from the newest. */
  after?: number;
  limit: number;
}

/** The search pattern: three characters or more, upper-cased, trimmed, split at blanks. */
export function orderSearchWords(text: string): string[] | undefined {
  if (text.length < 3) return undefined;
  const words = text.toUpperCase().trim().split(/\s+/).filter(Boolean);
  return words.length > 0 ? words : undefined;
}

/**
 * One page of orders, newest first, with the client's name and the table's description. The
 * status and name filters run in the query and the page is cut after them, so matching orders
 * past the first clients are never hidden. An order whose client left the device is not listed.
 * A later page starts below the last order shown, so paging deep reads no more than the first.
 */
export function queryOrders(db: LocalDatabase, filter: OrderFilter) {
  let query = db
    .selectFrom('Pedidos as p')
    .innerJoin('Cliente as c', 'c.idCliente', 'p.idCliente')
    .leftJoin('Tabela as t', 't.idTabela', 'p.tabela')
    .select([
      'p.idPedidoIntern',
      'p.idHashIntern',
      'p.idPedidoTransm',
      'p.idCliente',
      'p.NUMERCLIEN',
      'p.forma_pgto',
      'p.tabela',
      'p.cond_pgto',
      'p.status',
      'c.razao',
      't.descricao as tabelaDescricao',
    ]);
  query = query.where('p.dono', '=', filter.dono);
  if (filter.status !== undefined) query = query.where('p.status', '=', filter.status);
  if (filter.words?.length) query = query.where(containsFoldedWords('c.razao_busca', filter.words));
  if (filter.after !== undefined) query = query.where('p.idPedidoIntern', '<', filter.after);
  return query.orderBy('p.idPedidoIntern', 'desc').limit(filter.limit).execute();
}

export type OrderListRow = Awaited<ReturnType<typeof queryOrders>>[number];

/** Whether the device holds any order of the user (of the status, when one is given). */
export async function hasAnyOrder(db: LocalDatabase, dono: string, status?: number): Promise<boolean> {
  let query = db.selectFrom('Pedidos').select('idPedidoIntern').where('dono', '=', dono);
  if (status !== undefined) query = query.where('status', '=', status);
  return (await query.limit(1).executeTakeFirst()) !== undefined;
}
