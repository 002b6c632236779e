import type { DataPGTO } from '../../ui/routes';
import type { ConditionOption } from './paymentOptionsQuery';

/** The editor's payment terms, set together when the payment sheet is confirmed. */
export interface PaymentChoice {
  idFormaPagamento: number;
  idTabela: string;
  /** The condition's `idCondPgto`; "1" for "Deposito Antecipado" under payment form 1. */
  condPgto: string;
}

/** The sheet's own picks: 0 / "" while "Selecione" is picked. */
export interface PaymentPicks {
  idFormaPagamento: number;
  idTabela: string;
  condPgto: string;
}

export const NO_PICKS: PaymentPicks = { idFormaPagamento: 0, idTabela: '', condPgto: '' };

/** Payment form 1 is paid in advance: its one condition. */
export const ADVANCE_DEPOSIT_FORM = 1;
export const ADVANCE_DEPOSIT: ConditionOption = { idCondPgto: '1', descricao: 'Deposito Antecipado' };

/** The entries of the condition picker after "Selecione". */
export function conditionEntries(idFormaPagamento: number, conditions: readonly ConditionOption[]) {
  return idFormaPagamento === ADVANCE_DEPOSIT_FORM ? [ADVANCE_DEPOSIT] : conditions;
}

export const PICK_WARNINGS = {
  form: 'Por favor selecione uma forma de pagamento',
  table: 'Por favor selecione uma tabela',
  condition: 'Por favor selecione uma condição de pagamento',
} as const;

/** The first warning that applies, or the confirmed choice. */
export function confirmPicks(picks: PaymentPicks): { warning: string } | { choice: PaymentChoice } {
  if (!picks.idFormaPagamento) return { warning: PICK_WARNINGS.form };
  // "Selecione" is the empty text, so a condition keyed "0" (cash) is a pick like any other.
  if (!picks.idTabela) return { warning: PICK_WARNINGS.table };
  if (!picks.condPgto) return { warning: PICK_WARNINGS.condition };
  return { choice: { ...picks } };
}

/**
 * A condition picked for another table or payment form is not on the new list; keeping it would
 * confirm terms the picker no longer shows, so it goes back to "Selecione".
 */
export function keepConditionIfListed(
  picks: PaymentPicks,
  conditions: readonly ConditionOption[],
): PaymentPicks {
  if (!picks.condPgto) return picks;
  const listed = conditionEntries(picks.idFormaPagamento, conditions).some(
    (c) => c.idCondPgto === picks.condPgto,
  );
  return listed ? picks : { ...picks, condPgto: '' };
}

/** The stored terms of a reopened order, when all three are there and nothing is chosen yet. */
export function reopenPrefill(
  stored: DataPGTO | undefined,
  current: PaymentChoice | undefined,
): PaymentChoice | undefined {
  if (!stored || current) return undefined;
  const tabela = String(stored.tabela ?? '').trim();
  const forma = String(stored.forma_pgto ?? '').trim();
  const cond = String(stored.cond_pgto ?? '').trim();
  if (!tabela || !forma || !cond) return undefined;
  const idFormaPagamento = parseInt(forma, 10);
  if (!Number.isFinite(idFormaPagamento)) return undefined;
  const asInteger = parseInt(cond, 10);
  const condPgto =
    idFormaPagamento === ADVANCE_DEPOSIT_FORM && Number.isFinite(asInteger) ? String(asInteger) : cond;
  return { idFormaPagamento, idTabela: tabela, condPgto };
}
