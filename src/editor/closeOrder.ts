// The rules of "Finalizar Pedido": what must hold before the order is handed to the
// transmission, and what its result means for the order.
import { formatMoney, toCents } from '../lib/money';
import type { TransmissionResult } from '../orders/transmitRequest';
import type { LocalDatabase } from '../store/database';
import type { PaymentChoice } from './paymentChoice';
import { instalmentCount, recalculateSummary, type OrderSummary } from './orderSummary';

export const SALE_QUESTION = 'Esse pedido é uma venda, ou será colocado em cotação?';
export const INTERNAL_ERROR = 'Ocorreu um erro interno contate o desenvolvimento Cod:03';
export const PAYMENT_FORM_MISSING =
  'A forma de pagamento escolhida não está mais cadastrada no aparelho, então o valor mínimo da parcela não pode ser conferido. Toque em editar pagamento e escolha outra forma, ou sincronize o catálogo.';

export function minimumMessage(valorMinimo: number): string {
  return `Infelizmente seu pedido teve uma inconsistência o valor minimo para sua parcela deve ser de R$ ${formatMoney(valorMinimo)}`;
}

/** The client's own order number: the typed text trimmed, or false when nothing is left. */
export function clientNumber(text: string): string | false {
  const trimmed = text.trim();
  return trimmed === '' ? false : trimmed;
}

/**
 * Equal is enough. Compared in whole cents, total against minimum times instalments: dividing
 * first refuses 3,30 over "28/35/42" with a minimum of 1,10.
 */
export function meetsMinimumInstalment(
  total: number,
  valorMinimo: number,
  condPgto: string | number,
): boolean {
  return toCents(total) >= toCents(valorMinimo) * instalmentCount(condPgto);
}

export type ClosingCheck =
  | { ok: true; summary: OrderSummary }
  | { ok: false; summary: OrderSummary; type: 'Warn' | 'Error'; message: string };

/**
 * Prices the order once more at the chosen table (its combo marks with it, so it is closed at
 * the prices shown now), then checks the payment form's minimum instalment (equal passes) and
 * that every line has a price at the table.
 */
export async function checkBeforeClosing(
  db: LocalDatabase,
  idPedidoIntern: number,
  payment: PaymentChoice,
): Promise<ClosingCheck> {
  const summary = await recalculateSummary(db, {
    idPedidoIntern,
    idTabela: payment.idTabela,
    condPgto: payment.condPgto,
  });
  const form = await db
    .selectFrom('FormaPagamento')
    .select('valor_minimo')
    .where('idFormaPagamento', '=', payment.idFormaPagamento)
    .executeTakeFirst();
  if (!form) return { ok: false, summary, type: 'Error', message: PAYMENT_FORM_MISSING };
  if (!meetsMinimumInstalment(summary.total, form.valor_minimo, payment.condPgto)) {
    return { ok: false, summary, type: 'Warn', message: minimumMessage(form.valor_minimo) };
  }
  const unpriced = await linesWithoutPrice(db, idPedidoIntern, payment.idTabela);
  if (unpriced.length > 0) {
    return {
      ok: false,
      summary,
      type: 'Warn',
      message: `Estes produtos não têm preço na tabela escolhida: ${unpriced.join(', ')}. Remova-os ou escolha outra tabela antes de finalizar.`,
    };
  }
  return { ok: true, summary };
}

/** The type descriptions of the order's lines that the table does not price. */
async function linesWithoutPrice(
  db: LocalDatabase,
  idPedidoIntern: number,
  idTabela: string,
): Promise<string[]> {
  const rows = await db
    .selectFrom('Pedidos_Produtos as l')
    .leftJoin('Tipo_Produto as t', 't.idTipoProduto', 'l.idTipoProduto')
    .select(['l.idTipoProduto', 't.descricao'])
    .where('l._Pedidos_Produtos', '=', idPedidoIntern)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('Preco_Produto as p')
            .select('p.idPrecoProduto')
            .whereRef('p.idTipoProduto', '=', 'l.idTipoProduto')
            .where('p.idTabela', '=', idTabela),
        ),
      ),
    )
    .orderBy('l._Pedidos_Produtos_pos')
    .execute();
  return rows.map((row) => row.descricao ?? `Cod. Interno ${row.idTipoProduto}`);
}

export type ResultHandling =
  { kind: 'show'; type: 'Success' | 'Warn' | 'Error'; message: string } | { kind: 'internalError' };

/**
 * A result with type and message is shown, after the order it names (if any) is deleted; a
 * result without them is the internal error, and nothing is deleted.
 */
export async function handleTransmission(
  result: TransmissionResult | undefined,
  deleteNamedOrder: (idPedidoIntern: number) => Promise<boolean>,
): Promise<ResultHandling> {
  if (!result?.type || !result.message) return { kind: 'internalError' };
  if (result.deleteOrderId !== undefined) await deleteNamedOrder(result.deleteOrderId);
  return { kind: 'show', type: result.type, message: result.message };
}
