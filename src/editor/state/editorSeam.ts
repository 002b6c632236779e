// What the order lines, the type step and the closing sheet need of the editor's state.
import type { DialogButton, DialogType } from '../../ui/MessageDialog';
import type { PaymentChoice } from '../../orders/payment/paymentChoice';
import type { SummaryRow } from '../../orders/lines/summaryRowType';

export interface EditorState {
  client: { idCliente: number; razao: string } | undefined;
  orderId: number | undefined;
  setOrderId: (id: number | undefined) => void;
  /** The line count is the number of summary rows. */
  summaryRows: SummaryRow[];
  setSummary: (rows: SummaryRow[]) => void;
  payment: PaymentChoice | undefined;
  totals: { total: number; parcela: number };
  setTotals: (totals: { total: number; parcela: number }) => void;
}

export interface DialogSeam {
  show: (type: DialogType, body: string, buttons?: DialogButton[]) => void;
  hide: () => void;
}

/** One "OK" that closes the dialog. */
export const okButton = (dialog: DialogSeam, then?: () => void): DialogButton[] => [
  {
    text: 'OK',
    action: () => {
      dialog.hide();
      then?.();
    },
  },
];
