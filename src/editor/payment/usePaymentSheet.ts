import { useCallback, useEffect, useRef, useState } from 'react';

import type { LocalDatabase } from '../../store/database';
import { useQuery } from '../../ui/useQuery';
import {
  conditionEntries,
  keepConditionIfListed,
  NO_PICKS,
  type PaymentChoice,
  type PaymentPicks,
} from '../../orders/payment/paymentChoice';
import {
  type ConditionOption,
  loadConditions,
  loadPaymentForms,
  loadTables,
  type PaymentFormOption,
  type TableOption,
} from '../../orders/payment/paymentOptionsQuery';

const NO_FORMS: PaymentFormOption[] = [];
const NO_TABLES: TableOption[] = [];

/** How long the confirm button stays busy after a press. */
export const CONFIRM_BUSY_MS = 250;

export interface PaymentSheetInput {
  visible: boolean;
  /** The client's network; the general tables while it is unknown. */
  rede: number | undefined;
  /** The editor's confirmed terms. */
  payment: PaymentChoice | undefined;
  /** Applies a reopened order's stored terms; a choice when it did (the sheet is then closed). */
  prefill(): PaymentChoice | undefined;
  onConfirm(picks: PaymentPicks): Promise<boolean>;
  /** The editor's database, handed in by the screen. */
  open(): Promise<LocalDatabase>;
}

export function usePaymentSheet({ visible, rede, payment, prefill, onConfirm, open }: PaymentSheetInput) {
  const [picks, setPicks] = useState<PaymentPicks>(NO_PICKS);
  const [conditions, setConditions] = useState<ConditionOption[]>([]);
  const [tableRowShown, setTableRowShown] = useState(false);
  const [conditionRowShown, setConditionRowShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const prefilled = useRef(false);

  // A failed read keeps the options shown before.
  const options = useQuery(async () => {
    try {
      const db = await open();
      const [forms, tables] = await Promise.all([loadPaymentForms(db), loadTables(db, rede)]);
      return { forms, tables };
    } catch (error) {
      console.warn('payment options failed', error instanceof Error ? error.message : error);
      throw error;
    }
  }, rede).value;
  const forms = options?.forms ?? NO_FORMS;
  const tables = options?.tables ?? NO_TABLES;

  useEffect(() => {
    if (!picks.idTabela) return;
    let live = true;
    void (async () => {
      const loaded = await loadConditions(await open(), picks.idTabela);
      // No table holds conditions for it: the list stays as it was.
      if (!live || !loaded) return;
      setConditions(loaded);
      setPicks((current) => keepConditionIfListed(current, loaded));
    })().catch((error: unknown) => {
      console.warn('payment conditions failed', error instanceof Error ? error.message : error);
    });
    return () => {
      live = false;
    };
  }, [picks.idTabela, open]);

  // Each time the sheet shows: first the reopen pre-fill (once), then the editor's terms.
  useEffect(() => {
    if (!visible) return;
    let current = payment;
    if (!prefilled.current) {
      prefilled.current = true;
      current = prefill() ?? payment;
    }
    if (current) {
      setTableRowShown(true);
      setConditionRowShown(true);
    }
    setPicks(current ? { ...current } : NO_PICKS);
    // Only the sheet's showing starts this; the terms are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const pickForm = useCallback(
    (idFormaPagamento: number) => {
      if (idFormaPagamento) setTableRowShown(true);
      setPicks((current) => keepConditionIfListed({ ...current, idFormaPagamento }, conditions));
    },
    [conditions],
  );

  const pickTable = useCallback((idTabela: string) => {
    if (idTabela) setConditionRowShown(true);
    setPicks((current) => ({ ...current, idTabela }));
  }, []);

  const pickCondition = useCallback((condPgto: string) => {
    setPicks((current) => ({ ...current, condPgto }));
  }, []);

  const confirm = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const release = () =>
      setTimeout(() => {
        busyRef.current = false;
        setBusy(false);
      }, CONFIRM_BUSY_MS);
    void onConfirm(picks).finally(release);
  }, [onConfirm, picks]);

  return {
    picks,
    forms,
    tables,
    conditions: conditionEntries(picks.idFormaPagamento, conditions),
    tableRowShown,
    conditionRowShown,
    busy,
    pickForm,
    pickTable,
    pickCondition,
    confirm,
  };
}
