// Every control that writes or sends, tapped twice 0, 5 and 20 ms apart: each writes once. The
// second tap lands on whatever is at the same point by then, as a finger's second tap would.
import type { Locator, Page } from 'playwright-core';

import { loggedInApp } from './loginSteps';
import {
  acknowledgeAndGoHome,
  addPicks,
  backHome,
  finalize,
  openMyOrders,
  PEN,
  startOrder,
  text,
  type Pick,
  type Press,
} from './orderSteps';

/**
 * The tests below share this app, so orders and received requests pile up from one test to the
 * next. Later tests therefore compare counts before and after a tap, and the My Orders test counts
 * on quotations left by the first.
 */
const app = loggedInApp();

/**
 * With 0 no timer runs between the two taps, so the page gets no chance to redraw; 5 and 20 leave
 * it some time. The length is also the number of rounds, orders and cart lines the tests expect,
 * so a fourth gap needs a fourth line in the remove test.
 */
const GAPS = [0, 5, 20] as const;
/** Two purchase packs of pens: above the payment form's minimum instalment. */
const PENS: Pick[] = [{ variation: PEN.variation, type: PEN.type, stepper: 1, presses: 2 }];

/** Two clicks at the control's centre, `gap` ms apart, dispatched in the page so the gap is exact. */
const doubleTap =
  (gap: number): Press =>
  async (control: Locator) => {
    // Where the control rests once it is still (sheets slide in).
    await control.click({ trial: true });
    const box = await control.boundingBox();
    if (!box) throw new Error('the control is not on screen');
    // These are viewport coordinates, as elementFromPoint expects: a box at x 100 and 40 wide
    // gives 120. They are fixed before the first tap, while the element under them is looked up
    // again for each tap.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A script as text: the test's compiled helpers do not exist in the page.
    await control.page().evaluate(`(async () => {
      const tap = () => document.elementFromPoint(${x}, ${y})?.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: ${x}, clientY: ${y}, view: window }),
      );
      tap();
      if (${gap} > 0) await new Promise((resolve) => setTimeout(resolve, ${gap}));
      tap();
    })()`);
  };

const dialogBody = (page: Page) => page.getByTestId('message-dialog-body');

/**
 * The selectors take every test id that begins with order-card-, including ids with more than a
 * number after it. The anchors make idsOf drop those: order-card-12 gives 12, order-card-12-x
 * gives nothing.
 */
const CARD = /^order-card-(\d+)$/;
/** The order numbers of the cards `cards` finds. */
const idsOf = async (cards: Locator) =>
  (await cards.evaluateAll((found) => found.map((card) => card.dataset.testid)))
    .flatMap((id) => CARD.exec(String(id))?.slice(1) ?? [])
    .map(Number)
    .sort((a, b) => a - b);
const cardIds = (page: Page) => idsOf(page.locator('[data-testid^="order-card-"]'));

/** The orders My Orders lists, after the cards have loaded. */
async function listedOrders(page: Page): Promise<number[]> {
  await openMyOrders(page);
  // An empty list never shows a card, so this wait would run out: call it only when the device
  // holds at least one order. Without it cardIds, which reads the page once, could see none.
  await page.locator('[data-testid^="order-card-"]').first().waitFor();
  const ids = await cardIds(page);
  await backHome(page);
  return ids;
}

/**
 * A running total since the app started, so a test that needs its own share takes the difference
 * between two readings.
 */
const pedidoPosts = () => app.sandbox.switches.received('pedido').length;

test('"Adicionar" and "Cotação" tapped twice: one order each time, one line of the quantity picked', async () => {
  const { page } = app;
  for (const gap of GAPS) {
    await startOrder(page);
    await addPicks(page, PEN.search, PEN.id, PENS, true, doubleTap(gap));
    expect(await page.getByTestId('cart-count').textContent()).toBe('1');
    await finalize(page, 'Cotação', doubleTap(gap));
    await text(page, 'Seu pedido foi colocado em cotação.').waitFor();
    await acknowledgeAndGoHome(page);
  }
  // The first orders of the device: three quotations, no hidden second one.
  expect(await listedOrders(page)).toHaveLength(GAPS.length);
  // A quotation stays on the device, so no request has left yet. The total can be checked against
  // zero only because this test runs before those that send orders.
  expect(pedidoPosts()).toBe(0);
});

test('the remove control tapped twice takes out one line; "Apagar" tapped twice leaves once', async () => {
  const { page } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 0, presses: 1 },
  ]);
  // With the pen line above, the cart now holds three lines, one to remove for each gap.
  await addPicks(page, 'CANETA GEL', '100002', [
    { variation: '1000021', type: 10000201, stepper: 0, presses: 1 },
    { variation: '1000022', type: 10000211, stepper: 0, presses: 1 },
  ]);
  await page.getByTestId('cart-button').click();
  await page.getByTestId('order-summary').waitFor();
  const rows = () => page.locator('[data-testid^="summary-row-"]').count();
  for (const [i, gap] of GAPS.entries()) {
    // With three gaps the rounds start at 3, 2 and 1 rows. Checking again here also catches a
    // second line that went only after the previous round's wait had ended.
    expect(await rows()).toBe(GAPS.length - i);
    // Once the first row goes, the next one can move up under the same point, so the second tap
    // may meet the remove control of another line.
    await doubleTap(gap)(page.getByRole('button', { name: 'Remover' }).first());
    await page.waitForFunction(
      (left) => document.querySelectorAll('[data-testid^="summary-row-"]').length === left,
      GAPS.length - i - 1,
    );
    await text(page, 'Removendo produto, aguarde ...').waitFor({ state: 'hidden' });
  }
  expect(await page.getByTestId('cart-count').textContent()).toBe('0');
  await page.getByRole('button', { name: 'Fechar' }).last().click();
  await page.getByTestId('closing-sheet').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await doubleTap(20)(page.getByTestId('message-dialog').getByRole('button', { name: 'Apagar' }));
  // One "Apagar" leads from the editor to client selection, and one "Voltar" from there to the
  // home screen. Had the second tap left once more, this screen would not be the one showing.
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
});

test('"Finalizar Pedido" and "Venda" tapped twice: the order is sent once', async () => {
  const { page, sandbox } = app;
  for (const gap of GAPS) {
    const posts = pedidoPosts();
    const accepted = sandbox.switches.acceptedOrders().length;
    await startOrder(page);
    await addPicks(page, PEN.search, PEN.id, PENS);
    await finalize(page, 'Venda', doubleTap(gap));
    await page.getByText(/^O número do seu pedido é: \d+$/).waitFor();
    // The first number counts the requests that arrived, the second the orders accepted. A
    // repeated request that was turned down would give [2, 1], which the accepted orders alone
    // would not reveal.
    expect([pedidoPosts() - posts, sandbox.switches.acceptedOrders().length - accepted]).toEqual([1, 1]);
    await acknowledgeAndGoHome(page);
  }
});

/** A quotation of one line of pens, closed with plain clicks. */
async function quotation(page: Page) {
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, PENS);
  await finalize(page, 'Cotação');
  // Ending on the home screen lets the next call start an order straight away.
  await acknowledgeAndGoHome(page);
}

// Works on six quotations: three left by the first test and three made here. The lower three
// numbers are sent, the upper three deleted, one for each gap.
test('"Enviar" and "Excluir" in My Orders tapped twice: one send, one order gone', async () => {
  const { page } = app;
  for (let n = 0; n < GAPS.length; n++) await quotation(page);
  await openMyOrders(page);
  const quotations = page.locator('[data-testid^="order-card-"]', { has: text(page, 'Em Cotação') });
  // Only the quotations, so that every card is drawn at once (a send or a delete lists all again).
  const showQuotations = async (count: number) => {
    await page.getByTestId('order-status-filter').selectOption({ label: 'Todos' });
    await page.getByTestId('order-status-filter').selectOption({ label: 'Cotação' });
    await quotations.nth(count - 1).waitFor();
    // The prefix can match more than one element of a card, so up to three are allowed for each: 6
    // quotations permit 18. The wait above sets the lower bound, this one makes sure the cards of
    // other orders are gone.
    await page.waitForFunction(
      (shown) => document.querySelectorAll('[data-testid^="order-card-"]').length <= shown * 3,
      count,
    );
  };
  await showQuotations(2 * GAPS.length);
  // idsOf sorts by number, so which orders are sent and which deleted does not depend on how the
  // screen lists them.
  const ids = await idsOf(quotations);
  expect(ids).toHaveLength(2 * GAPS.length);

  for (const [i, gap] of GAPS.entries()) {
    // Each order sent stops being a quotation, so 6, 5 and 4 are left at the start of the rounds.
    await showQuotations(2 * GAPS.length - i);
    const posts = pedidoPosts();
    await doubleTap(gap)(page.getByTestId(`order-card-${ids[i]}`).getByRole('button', { name: 'Enviar' }));
    await dialogBody(page)
      .filter({ hasText: /^O número do seu pedido é: \d+$/ })
      .waitFor();
    // A second request could arrive a little after the dialog shows. Counting at once might miss
    // it and pass wrongly.
    await page.waitForTimeout(200);
    expect(pedidoPosts() - posts).toBe(1);
    await text(page, 'OK').last().click();
    await dialogBody(page).waitFor({ state: 'hidden' });
  }

  for (const [i, gap] of GAPS.entries()) {
    // The first half of the ids has been sent by now; with three gaps, round 1 deletes ids[4].
    const id = ids[GAPS.length + i];
    await showQuotations(GAPS.length - i);
    await page.getByTestId(`order-card-${id}`).getByRole('button', { name: 'Excluir' }).click();
    // The dialog has to name this very order before it is confirmed.
    await dialogBody(page)
      .filter({ hasText: `Cotação nº ${id} no aparelho` })
      .waitFor();
    // Looked up inside the dialog, because the cards have a button of the same name.
    await doubleTap(gap)(page.getByTestId('message-dialog').getByRole('button', { name: 'Excluir' }));
    await page.getByTestId(`order-card-${id}`).waitFor({ state: 'detached' });
    await dialogBody(page).waitFor({ state: 'hidden' });
    // A delete lists every order: this one is gone, the quotations still to delete are there.
    const after = await cardIds(page);
    expect(after).not.toContain(id);
    // Filtering for the missing ones makes a failure print their numbers. In round 0 ids[4] and
    // ids[5] must still be listed; in the last round the slice is empty and there is nothing left
    // to check.
    expect(ids.slice(GAPS.length + i + 1).filter((other) => !after.includes(other))).toEqual([]);
  }
  await backHome(page);
});

test('the support report and the registration request tapped twice: each sent once', async () => {
  const { page, sandbox } = app;
  await page.getByTestId('home-help').click();
  await text(page, 'Tem alguma dúvida?').click();
  for (const gap of GAPS) {
    const before = sandbox.switches.received('grava_log').length;
    await doubleTap(gap)(text(page, 'Deseja enviar um relatório para o suporte?'));
    await text(page, 'Relatório enviado para o suporte!').waitFor();
    await page.waitForTimeout(300);
    expect(sandbox.switches.received('grava_log').length - before).toBe(1);
    // The message has to go before the next round, or that round's wait would be met by the old
    // one.
    await text(page, 'Relatório enviado para o suporte!').waitFor({ state: 'hidden' });
  }
  await backHome(page);

  const field = (label: string) => page.getByLabel(label, { exact: true });
  const forward = () => page.getByRole('button', { name: 'Avançar', exact: true });
  for (const gap of GAPS) {
    const before = sandbox.switches.received('insere_cliente').length;
    await text(page, 'Solicitação de cliente').click();
    // Typed key by key, unlike the other fields, so the field handles each digit as it comes.
    await field('CNPJ').pressSequentially('11222333000181');
    await forward().click();
    await text(page, 'Preencha todos os campos abaixo').waitFor();
    await field('RAZÃO SOCIAL').fill(`Mercearia Dupla ${gap}`);
    await field('NOME FANTASIA').fill('Mercearia Dupla');
    await field('INSCRIÇÃO ESTADUAL').fill('110.042.490.114');
    await forward().click();
    await field('CEP').fill('01310-100');
    await field('CEP').blur();
    // The address is filled in after the CEP field loses focus. Going on before it arrives would
    // leave the step without its street.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="ENDEREÇO"]') as HTMLInputElement | null)?.value ===
        'Avenida Paulista',
    );
    await field('NÚMERO').fill('10');
    await forward().click();
    await field('TELEFONE 1').fill('1133334444');
    await field('TELEFONE 2').fill('11988887777');
    await field('E-MAIL 1').fill('compras@dupla.com.br');
    await field('CONTATO').fill('Ana');
    await field('OBSERVAÇÃO').fill('Nada');
    // The same button moves through the earlier steps with plain clicks; on this last step it
    // sends the request, so only here is it tapped twice.
    await doubleTap(gap)(forward());
    await dialogBody(page)
      .filter({ hasText: /Solicitação de cadastro de Mercearia Dupla/ })
      .waitFor();
    expect(sandbox.switches.received('insere_cliente').length - before).toBe(1);
    await page.getByTestId('message-dialog-button-0').click();
    await page.getByTestId('registration-sheet').waitFor({ state: 'detached' });
  }
});

test('"Enviar agora" of the pending-orders offer tapped twice: each pending order sent once', async () => {
  const { page, context } = app;
  for (const gap of GAPS) {
    await context.setOffline(true);
    await startOrder(page);
    await addPicks(page, PEN.search, PEN.id, PENS);
    await finalize(page, 'Venda');
    await text(page, 'Seu pedido está pendente ative a internet para transmitir.').waitFor();
    await acknowledgeAndGoHome(page);
    // Read while still offline, so a request that leaves as soon as the connection returns is
    // counted too.
    const posts = pedidoPosts();
    await context.setOffline(false);
    const offer = text(page, 'Enviar agora');
    await offer.waitFor({ timeout: 30_000 });
    await doubleTap(gap)(offer);
    await dialogBody(page)
      .filter({ hasText: /enviado/ })
      .waitFor();
    await page.waitForTimeout(200);
    // Earlier rounds have already sent their pending orders, so only the one made in this round
    // can go out.
    expect(pedidoPosts() - posts).toBe(1);
    await text(page, 'OK').last().click();
  }
});
