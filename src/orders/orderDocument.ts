import { sql, type SqlBool } from 'kysely';

import { formatDate } from '../lib/dates';
import { formatMoney } from '../lib/money';
import type { LocalDatabase } from '../store/database';
import { readOrderTotals, type DisplayRow } from './orderTotals';
import { orderNumberText } from './orderStatus';

/** What a printed quotation or order shows, in the texts it shows them. */
export interface OrderDocument {
  title: string;
  company: string;
  logoUrl: string;
  client: string;
  document: string;
  date: string;
  number: string;
  rows: DisplayRow[];
  quantity: number;
  total: string;
  payment: string;
  table: string;
  condition: string;
  instalments: string;
}

const QUOTATION = 3;

/** The instalment count of a condition text such as "28/35/42": its parts cut at "/". */
export function instalmentCount(condition: string): number {
  return condition === '' ? 1 : condition.split('/').length;
}

/**
 * A stored order as a document for the client, priced as its card totals it (sent and pending
 * orders at their prepared prices, quotations by today's promotion rule); undefined when gone.
 */
export async function readOrderDocument(
  db: LocalDatabase,
  idPedidoIntern: number,
  company: { name: string; logoUrl: string },
  now = Date.now(),
): Promise<OrderDocument | undefined> {
  const order = await db
    .selectFrom('Pedidos as p')
    .leftJoin('Cliente as c', 'c.idCliente', 'p.idCliente')
    .leftJoin('Tabela as t', 't.idTabela', 'p.tabela')
    // forma_pgto holds the payment form's id as text.
    .leftJoin('FormaPagamento as f', (join) =>
      join.on(sql<SqlBool>`cast(${sql.ref('p.forma_pgto')} as integer) = ${sql.ref('f.idFormaPagamento')}`),
    )
    .leftJoin('Condicao_Pagamento as cp', (join) =>
      join.onRef('cp.idTabela', '=', 'p.tabela').onRef('cp.idCondPgto', '=', 'p.cond_pgto'),
    )
    .select([
      'p.idPedidoIntern',
      'p.idPedidoTransm',
      'p.status',
      'p.tabela',
      'p.cond_pgto',
      'c.razao',
      'c.cpfcnpj',
      't.descricao as tabelaDescricao',
      'f.descricao as formaDescricao',
      'cp.descricao as condicaoDescricao',
    ])
    .where('p.idPedidoIntern', '=', idPedidoIntern)
    .executeTakeFirst();
  if (!order) return undefined;
  const totals = (await readOrderTotals(db, [order], now)).get(idPedidoIntern);
  const value = totals?.value ?? 0;
  const count = instalmentCount(order.cond_pgto ?? '');
  const quotation = order.status === QUOTATION;
  return {
    title: quotation ? 'Cotação' : 'Pedido',
    company: company.name,
    logoUrl: company.logoUrl,
    client: order.razao ?? '',
    document: order.cpfcnpj ?? '',
    date: formatDate(now),
    number: orderNumberText(order),
    rows: totals?.rows ?? [],
    quantity: totals?.quantity ?? 0,
    total: `R$ ${formatMoney(value)}`,
    payment: order.formaDescricao ?? '',
    table: order.tabelaDescricao ?? order.tabela ?? '',
    condition: order.condicaoDescricao ?? order.cond_pgto ?? '',
    instalments: `${count}x de R$ ${formatMoney(value / count)}`,
  };
}
