// The rules of "Finalizar Pedido": what must hold before the order is handed to the
// transmission, and what its result means for the order.
import { formatMoney, toCents } from '../../lib/money';
import type { TransmissionResult } from '../../orders/transmitRequest';
import type { LocalDatabase } from '../../store/database';
import type { PaymentChoice } from '../../orders/payment/paymentChoice';
import {
  instalmentCount,
  recalculateSummary,
  unpricedMessage,
  type OrderSummary,
} from '../../orders/lines/orderSummary';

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
  | { ok: true; summary: OrderSummary; pricedAt: number }
  | { ok: false; summary: OrderSummary; type: 'Warn' | 'Error'; message: string };

/**
 * Prices the order once more at the chosen table at `now` (its combo marks with it): that is what
 * the sheet shows and what closing fixes, at the same moment (`pricedAt`). Then checks that every
 * line has a price at the table and the payment form's minimum instalment (equal passes).
 */
export async function checkBeforeClosing(
  db: LocalDatabase,
  idPedidoIntern: number,
  payment: PaymentChoice,
  now = Date.now(),
): Promise<ClosingCheck> {
  const summary = await recalculateSummary(db, {
    idPedidoIntern,
    idTabela: payment.idTabela,
    condPgto: payment.condPgto,
    now,
  });
  const form = await db
    .selectFrom('FormaPagamento')
    .select('valor_minimo')
    .where('idFormaPagamento', '=', payment.idFormaPagamento)
    .executeTakeFirst();
  if (!form) return { ok: false, summary, type: 'Error', message: PAYMENT_FORM_MISSING };
  if (summary.unpriced.length > 0) {
    return { ok: false, summary, type: 'Warn', message: unpricedMessage(summary.unpriced) };
  }
  if (!meetsMinimumInstalment(summary.total, form.valor_minimo, payment.condPgto)) {
    return { ok: false, summary, type: 'Warn', message: minimumMessage(form.valor_minimo) };
  }
  return { ok: true, summary, pricedAt: now };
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
