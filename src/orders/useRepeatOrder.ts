import { useCallback } from 'react';

import { openLocalDatabase } from '../store/database';
import { getDeviceStore } from '../store/deviceStore';
import type { ProductsClientParams, SummaryRowCells } from '../ui/routes';
import { useTapGuard } from '../ui/tapGuard';
import type { MessageDialogController } from '../ui/useMessageDialog';
import { currentOwner } from './orderOwner';
import { repeatOrder, REPEAT_TEXT, type RepeatOutcome } from './repeatOrder';

type Extra = Pick<ProductsClientParams, 'logo' | 'atualizarStatus' | 'setDataOrders'>;

/** The editor's parameters for the new quotation: opened as a stored order, its terms when kept. */
export function repeatedOrderParams(
  outcome: Extract<RepeatOutcome, { ok: true }>,
  extra: Extra,
): ProductsClientParams {
  const rows: SummaryRowCells[] = outcome.summary.rows.map((row) => [
    String(row.idPrimaryProduto),
    row.produto,
    row.variacao,
    row.tipo,
    row.quantidade,
    row.unitario,
    row.total,
  ]);
  return {
    handleIdClient: outcome.idCliente,
    ...extra,
    IdPedidoOld: outcome.idPedidoIntern,
    pedidosOldCount: rows.length,
    PedidoArrayOld: rows,
    DataPGTO: outcome.prefill,
  };
}

/**
 * "Repetir pedido" on an order card: makes the new quotation, says what could not be copied, then
 * opens it in the editor. A tap while one is being made is ignored.
 */
export function useRepeatOrder(
  dialog: MessageDialogController,
  extra: Extra,
  openEditor: (params: ProductsClientParams) => void,
) {
  const guard = useTapGuard();
  return useCallback(
    (idPedidoIntern: number) =>
      guard.run(async () => {
        const ok = (then?: () => void) => [{ text: 'OK', action: () => (dialog.hide(), then?.()) }];
        let outcome: RepeatOutcome;
        try {
          const db = await openLocalDatabase();
          const dono = await currentOwner(db, getDeviceStore());
          outcome = await repeatOrder(db, { idPedidoIntern, dono, now: Date.now() });
        } catch {
          outcome = { ok: false, message: REPEAT_TEXT.failed };
        }
        if (!outcome.ok) {
          dialog.show('Warn', outcome.message, ok());
          return;
        }
        const params = repeatedOrderParams(outcome, extra);
        extra.atualizarStatus?.();
        if (outcome.notice)
          dialog.show(
            'Warn',
            outcome.notice,
            ok(() => openEditor(params)),
          );
        else openEditor(params);
      }),
    [dialog, extra, guard, openEditor],
  );
}
