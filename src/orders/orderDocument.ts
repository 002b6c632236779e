import { sql, type SqlBool } from 'kysely';

import { formatDate } from '../lib/dates';
import { formatMoney } from '../lib/money';
import { ADVANCE_DEPOSIT, ADVANCE_DEPOSIT_FORM } from './payment/paymentChoice';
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
  /** The client's own order number ("Número do cliente"); empty when none was typed. */
  clientNumber: string;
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

/** The condition by its description, never its bare id. */
function conditionText(order: {
  forma_pgto: string | null;
  cond_pgto: string | null;
  condicaoDescricao: string | null;
  outraCondicao: string | null;
}): string {
  // Payment form 1 has one condition of its own, which no table lists.
  if (Number(order.forma_pgto) === ADVANCE_DEPOSIT_FORM) return ADVANCE_DEPOSIT.descricao;
  return order.condicaoDescricao ?? order.outraCondicao ?? order.cond_pgto ?? '';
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
      'p.forma_pgto',
      'p.NUMERCLIEN',
      'c.razao',
      'c.cpfcnpj',
      't.descricao as tabelaDescricao',
      'f.descricao as formaDescricao',
      'cp.descricao as condicaoDescricao',
      // A condition no longer among its table's (the table was changed) is still named.
      (eb) =>
        eb
          .selectFrom('Condicao_Pagamento as any')
          .select('any.descricao')
          .whereRef('any.idCondPgto', '=', 'p.cond_pgto')
          .limit(1)
          .as('outraCondicao'),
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
    clientNumber: order.NUMERCLIEN?.trim() ?? '',
    rows: totals?.rows ?? [],
    quantity: totals?.quantity ?? 0,
    total: `R$ ${formatMoney(value)}`,
    payment: order.formaDescricao ?? '',
    table: order.tabelaDescricao ?? order.tabela ?? '',
    condition: conditionText(order),
    instalments: `${count}x de R$ ${formatMoney(value / count)}`,
  };
}
