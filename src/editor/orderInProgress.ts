import type { DialogButton } from '../ui/MessageDialog';
import { createTapGuard } from '../ui/tapGuard';

export type OrderSituation = 'reopen' | 'created' | 'none';

export const DELETE_ERROR = 'Erro ao deletar seu pedido, tente novamente ou contate o desenvolvimento.';

export function orderInProgressText(razao: string | undefined): string {
  return `Eii 🤔 Existe um pedido em andamento para (${razao ?? ''}).O que deseja fazer com este pedido?`;
}

export function orderSituation(reopen: boolean, orderId: number | undefined): OrderSituation {
  if (reopen) return 'reopen';
  return orderId === undefined ? 'none' : 'created';
}

/** What the dialog's buttons do; each is one step of the table the buttons follow. */
export interface OrderInProgressSteps {
  atualizarStatus(): void | Promise<void>;
  /** Hands the list of all stored orders back to My Orders. */
  handOrdersBack(): Promise<void>;
  stopIntercepting(): void;
  goTo(route: 'SelectClient' | 'MyOrders'): void;
  closeDialog(): void;
  /** True when the order is gone. */
  deleteOrder(): Promise<boolean>;
  /** The order stays as a quotation: its lines give their stock back. */
  keepAsQuotation(): Promise<void>;
  /** Shows the deletion error, keeping these buttons so the representative can try again. */
  showDeleteError(buttons: DialogButton[]): void;
}

/** The buttons of the order-in-progress dialog, in their order, for the situation. */
export function orderInProgressButtons(
  situation: OrderSituation,
  steps: OrderInProgressSteps,
): DialogButton[] {
  const leaveFor = async (route: 'SelectClient' | 'MyOrders') => {
    if (route === 'MyOrders') {
      await steps.handOrdersBack();
      await steps.atualizarStatus();
    } else {
      await steps.atualizarStatus();
    }
    steps.stopIntercepting();
    steps.goTo(route);
    steps.closeDialog();
  };
  const stay = async () => {
    await steps.atualizarStatus();
    if (situation === 'reopen') await steps.handOrdersBack();
    steps.closeDialog();
  };
  const destination = situation === 'reopen' ? 'MyOrders' : 'SelectClient';
  // One answer at a time: a second tap while a step runs would leave or delete twice.
  const answering = createTapGuard();
  const run = (work: () => Promise<void>) => () => {
    answering.run(work).catch((error: unknown) => {
      console.warn('order dialog step failed', error instanceof Error ? error.message : error);
    });
  };
  if (situation === 'none') {
    return [
      { text: 'Sair', action: run(() => leaveFor('SelectClient')) },
      { text: 'Continuar', action: run(stay) },
    ];
  }
  const buttons: DialogButton[] = [
    {
      text: 'Cotação',
      action: run(async () => {
        await steps.keepAsQuotation();
        await leaveFor(destination);
      }),
    },
    {
      text: 'Apagar',
      action: run(async () => {
        let deleted = false;
        try {
          deleted = await steps.deleteOrder();
        } catch (error) {
          console.warn('order deletion failed', error instanceof Error ? error.message : error);
        }
        if (deleted) return leaveFor(destination);
        steps.closeDialog();
        steps.showDeleteError(buttons);
      }),
    },
    { text: 'Continuar', action: run(stay) },
  ];
  return buttons;
}
