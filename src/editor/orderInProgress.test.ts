/*
 * Checks what happens when the user is asked about an order in progress: which situation applies,
 * which buttons it offers and the exact order of steps behind each one. Most button tests use a
 * recorder that replaces the actions with named steps, so order and omissions are visible. The
 * final test connects the real deletion and quotation functions to a test database and looks at
 * the stored orders. Order numbering and the detection of reopen mode are covered first.
 */
import { waitFor } from '@testing-library/react-native';

import { deleteOrder } from '../orders/deleteOrder';
import { leaveAsQuotation } from '../orders/heldStock';
import type { LocalDatabase } from '../store/database';
import { nextRecordNumber } from '../store/nextRecordNumber';
import { openTestDatabase } from '../store/testing';
import type { DialogButton } from '../ui/MessageDialog';
import {
  DELETE_ERROR,
  orderInProgressButtons,
  orderInProgressText,
  orderSituation,
  type OrderSituation,
} from './orderInProgress';
import { isReopenMode } from './state/reopenOrder';
import { seedOrder } from './testing/editorFixture';

let db: LocalDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});
afterEach(() => db.destroy());

describe('order numbering', () => {
  test('the first order is 1, after 1, 2 and 7 it is 8, and a deleted highest id is given again', async () => {
    // Numbers follow the highest one stored, not a counter: gaps are left alone, so 1, 2 and 7
    // lead to 8, and once 7 is deleted the highest is 2 and the next is 3.
    expect(await nextRecordNumber(db, 'Pedidos')).toBe(1);
    for (const id of [1, 2, 7]) await seedOrder(db, id);
    expect(await nextRecordNumber(db, 'Pedidos')).toBe(8);
    await deleteOrder(db, 7);
    expect(await nextRecordNumber(db, 'Pedidos')).toBe(3);
  });
});

describe('reopen mode', () => {
  // Reopen mode needs a non-zero old order, a non-zero count and the array itself. The array may
  // be empty, as in the first case, but leaving it out turns the mode off.
  test.each([
    [{ IdPedidoOld: 4, pedidosOldCount: 2, PedidoArrayOld: [] }, true],
    [{ IdPedidoOld: 4, pedidosOldCount: 0, PedidoArrayOld: [] }, false],
    [{ IdPedidoOld: 0, pedidosOldCount: 2, PedidoArrayOld: [] }, false],
    [{ IdPedidoOld: 4, pedidosOldCount: 2 }, false],
    [{}, false],
  ])('%j is reopen mode: %s', (extra, expected) => {
    expect(isReopenMode({ handleIdClient: 1, ...extra })).toBe(expected);
  });
});

/** Runs a button and gives the steps it took, in order. */
function recorder(situation: OrderSituation, deleted: () => Promise<boolean>) {
  // One shared list receives the steps of all callbacks, so their relative order is kept across
  // synchronous and asynchronous ones.
  const steps: string[] = [];
  let errorButtons: DialogButton[] | undefined;
  const buttons = orderInProgressButtons(situation, {
    atualizarStatus: () => {
      steps.push('atualizarStatus');
    },
    handOrdersBack: async () => {
      steps.push('setDataOrders');
    },
    stopIntercepting: () => steps.push('stop'),
    goTo: (route) => steps.push(`go ${route}`),
    closeDialog: () => steps.push('close'),
    deleteOrder: async () => {
      steps.push('delete');
      return deleted();
    },
    keepAsQuotation: async () => {
      steps.push('quotation');
    },
    showDeleteError: (kept) => {
      steps.push('error');
      errorButtons = kept;
    },
  });
  const press = async (text: string) => {
    // Emptied in place, because the callbacks hold on to this same array; each press then reports
    // its own steps alone.
    steps.length = 0;
    buttons.find((b) => b.text === text)!.action();
    // The action gives no promise to wait for. A zero timer fires after the already resolved
    // promises have run their continuations, so the whole chain of recorded steps is finished by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Returns a copy, so that a later press, which empties the list, does not change an earlier
    // result.
    return [...steps];
  };
  return { buttons, press, errorButtons: () => errorButtons };
}

describe('order-in-progress dialog', () => {
  test('the text names the client, with no space after the full stop', () => {
    expect(orderInProgressText('MERCADO SOL LTDA')).toBe(
      'Eii 🤔 Existe um pedido em andamento para (MERCADO SOL LTDA).O que deseja fazer com este pedido?',
    );
  });

  // Reopening wins over the order number: with reopen true the situation is the same whether or
  // not an order exists. Otherwise the number decides between created and none.
  test.each([
    [false, undefined, 'none'],
    [false, 3, 'created'],
    [true, undefined, 'reopen'],
    [true, 3, 'reopen'],
  ])('reopen %s with order %s is the %s situation', (reopen, orderId, situation) => {
    expect(orderSituation(reopen, orderId)).toBe(situation);
  });

  // When leaving, the order is dealt with first, then the status is refreshed and interception
  // stopped before navigating; going first would meet the interception still in place. Reopened
  // orders also hand the list back and return to MyOrders instead of SelectClient. "Continuar"
  // neither stops the interception nor navigates.
  test.each<[OrderSituation, string, string[]]>([
    ['reopen', 'Cotação', ['quotation', 'setDataOrders', 'atualizarStatus', 'stop', 'go MyOrders', 'close']],
    ['reopen', 'Apagar', ['delete', 'setDataOrders', 'atualizarStatus', 'stop', 'go MyOrders', 'close']],
    ['reopen', 'Continuar', ['atualizarStatus', 'setDataOrders', 'close']],
    ['created', 'Cotação', ['quotation', 'atualizarStatus', 'stop', 'go SelectClient', 'close']],
    ['created', 'Apagar', ['delete', 'atualizarStatus', 'stop', 'go SelectClient', 'close']],
    ['created', 'Continuar', ['atualizarStatus', 'close']],
    ['none', 'Sair', ['atualizarStatus', 'stop', 'go SelectClient', 'close']],
    ['none', 'Continuar', ['atualizarStatus', 'close']],
  ])('%s, "%s": %j', async (situation, button, expected) => {
    expect(await recorder(situation, async () => true).press(button)).toEqual(expected);
  });

  test.each<[OrderSituation, string[]]>([
    ['reopen', ['Cotação', 'Apagar', 'Continuar']],
    ['created', ['Cotação', 'Apagar', 'Continuar']],
    ['none', ['Sair', 'Continuar']],
  ])('%s offers %j', (situation, texts) => {
    expect(recorder(situation, async () => true).buttons.map((b) => b.text)).toEqual(texts);
  });

  // A deletion that answers false and one that rejects must look the same to the user.
  test.each([
    ['the order is still there', async () => false],
    ['the deletion throws', async () => Promise.reject(new Error('disk'))],
  ])('"Apagar" when %s shows the error and keeps the buttons, and the editor stays', async (_c, deleted) => {
    const dialog = recorder('created', deleted);
    // No status update, stop or navigation appears among the steps. The question closes before the
    // error opens, so the error is not closed along with it.
    expect(await dialog.press('Apagar')).toEqual(['delete', 'close', 'error']);
    // Compares identity, not content: the error receives the very same buttons, so the choice can
    // be offered again after a failure.
    expect(dialog.errorButtons()).toBe(dialog.buttons);
  });

  test('"Apagar" on a stored order deletes it; "Cotação" leaves it with status 3', async () => {
    await seedOrder(db, 1);
    await seedOrder(db, 2);
    // Builds the buttons for one stored order with the real deletion and quotation calls. The
    // screen callbacks do nothing, since the stored result is all this test looks at.
    const make = (id: number) =>
      orderInProgressButtons('created', {
        atualizarStatus: () => {},
        handOrdersBack: async () => {},
        stopIntercepting: () => {},
        goTo: () => {},
        closeDialog: () => {},
        deleteOrder: () => deleteOrder(db, id),
        keepAsQuotation: () => leaveAsQuotation(db, id),
        showDeleteError: () => {
          throw new Error(DELETE_ERROR);
        },
      });
    // Order 1 is deleted and order 2 kept as a quotation, so a single row with status 3 proves
    // both actions and that neither touched the other's order.
    make(1)
      .find((b) => b.text === 'Apagar')!
      .action();
    make(2)
      .find((b) => b.text === 'Cotação')!
      .action();
    // Both run in the background; the end state is waited for, however slow the machine.
    await waitFor(
      async () =>
        expect(await db.selectFrom('Pedidos').select(['idPedidoIntern', 'status']).execute()).toEqual([
          { idPedidoIntern: 2, status: 3 },
        ]),
      { timeout: 10000 },
    );
  });
});
