/*
 * Drives the running app through whole orders in a browser and checks both what the screen shows
 * and what the sandbox server received. The tests share one logged-in app and one sandbox, so they
 * depend on running in the order written. The home screen counts add up from test to test, and the
 * offline test starts on the screen and message the resend test leaves open. Where a test cares
 * what reached the server, it takes a count first and compares against it afterwards.
 */
import type { Page } from 'playwright-core';

import { loggedInApp } from './loginSteps';
import {
  acknowledgeAndGoHome,
  addPicks,
  closeClosingSheet,
  finalize,
  PEN,
  startOrder,
  text,
  waitForQuantity,
} from './orderSteps';

const app = loggedInApp();
/**
 * Directory for the screenshots; while it is unset, `shot` returns at once and the tests skip its
 * 600 ms pauses.
 */
const SHOTS = process.env.E2E_SHOTS;

const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const GEL = { search: 'CANETA GEL', id: '100002' };

test('a complete sale: two products with several types, the combo in the summary, the server number', async () => {
  const { page, sandbox } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 2 },
  ]);
  await addPicks(page, GEL.search, GEL.id, [
    { variation: '1000021', type: 10000201, stepper: 0, presses: 1 },
    { variation: '1000022', type: 10000211, stepper: 0, presses: 1 },
  ]);
  // The cart counts lines, one per type and not per product: one pen type plus two gel pen types
  // make 3.
  expect(await page.getByTestId('cart-count').textContent()).toBe('3');

  await page.getByTestId('cart-button').click();
  const summary = page.getByTestId('order-summary');
  await summary.waitFor();
  // Products 100001 and 100002 are a combo both ways at the general table (0,50 for up to 12):
  // 24 pens and 24 gel pens take 12 × 0,50 / 24 = 0,25 off each unit.
  await summary.getByText('R$ 57,19', { exact: true }).waitFor();
  // One match per gel pen line, each at 184,92 - 0,25 = 184,67.
  expect(await summary.getByText('R$ 184,67', { exact: true }).count()).toBe(2);
  // The order total: 24 × 57,19 + 24 × 184,67 = 1.372,56 + 4.432,08 = 5.804,64.
  await page.getByText('R$ 5.804,64', { exact: true }).waitFor();
  await shot(page, 'order-1-summary');
  await closeClosingSheet(page);

  const before = sandbox.switches.acceptedOrders().length;
  await finalize(page, 'Venda');
  const answer = page.getByText(/^O número do seu pedido é: \d+$/);
  await answer.waitFor();
  // Read only after the answer is on screen, so the last entry is this sale and its number must be
  // the one shown.
  const accepted = sandbox.switches.acceptedOrders();
  expect(accepted).toHaveLength(before + 1);
  expect(await answer.textContent()).toBe(
    `O número do seu pedido é: ${accepted[accepted.length - 1].idPedidoOnline}`,
  );
  await shot(page, 'order-2-sent');
  await acknowledgeAndGoHome(page);
  await text(page, '1 Enviados ').waitFor();
});

test('a line the server refuses for stock comes back as a rejected copy', async () => {
  const { page, sandbox } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 0, presses: 3 },
  ]);
  await addPicks(page, 'LAPIS GRAFITE', '100003', [
    { variation: '1000031', type: 10000301, stepper: 0, presses: 1 },
  ]);
  // Sold elsewhere after the line was taken: 10 of the 24 are left at the company.
  sandbox.switches.setAvailableStock('DEMO', 10000301, 10);
  await finalize(page, 'Venda');
  await page
    .getByText(/^Alguns de seu produtos foram rejeitados, edite eles para enviar novamente\./)
    .waitFor();
  await shot(page, 'order-3-rejected');
  await acknowledgeAndGoHome(page);
  // The order counts as sent next to the first test's sale, while its refused line is counted
  // separately as rejected.
  await text(page, '2 Enviados ').waitFor();
  await text(page, '1 Rejeitados ').waitFor();
});

test('a sale whose answer is lost stays pending; the resend is "duplicated" and the company holds it once', async () => {
  const { page, sandbox } = app;
  // Also serves below as the index of the order this test adds.
  const before = sandbox.switches.acceptedOrders().length;
  // Every answer is lost after the order is stored: the browser's own retry of a reset POST too.
  sandbox.switches.forceAnswer('/empresa/DEMO/pedido', { fault: 'drop', method: 'POST', times: 'always' });
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 1 },
  ]);
  await finalize(page, 'Venda');
  await text(page, 'Ocorreu um erro em sua requisição .').waitFor();
  // The server stored the order although the app reported an error.
  expect(sandbox.switches.acceptedOrders()).toHaveLength(before + 1);
  // Ends the dropped answers; without this the resend below would lose its answer too.
  sandbox.switches.reset();
  await acknowledgeAndGoHome(page);
  await text(page, '1 Pendentes ').waitFor();

  await text(page, 'Meus pedidos').click();
  await page.getByTestId('screen-MyOrders').waitFor();
  await page.getByRole('button', { name: 'Enviar' }).first().click();
  const held = sandbox.switches.acceptedOrders()[before];
  await text(page, `Este pedido já foi recebido com o número ${held.idPedidoOnline}.`).waitFor();
  await shot(page, 'order-4-duplicated');
  expect(sandbox.switches.acceptedOrders()).toHaveLength(before + 1);
});

test('with offline mode on a sale stays pending on the device', async () => {
  const { page, sandbox } = app;
  // Dismisses the "already received" message the previous test left open over "Meus pedidos", then
  // goes back home.
  await text(page, 'OK').last().click();
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
  await page.getByTestId('offline-switch').click();
  await text(page, 'Off').waitFor();
  await text(page, 'Estamos colocando seu app Offline').waitFor({ state: 'hidden' });
  // Compared at the end to prove that closing the sale offline sent no order request.
  const before = sandbox.switches.received('pedido').length;

  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 0, presses: 2 },
  ]);
  // 2 × 57,44 over 30/60 is 57,44 a part, below the 150,00 the boleto asks for.
  await page.getByTestId('cart-button').click();
  await page.getByTestId('finalize-order').click();
  await text(
    page,
    'Infelizmente seu pedido teve uma inconsistência o valor minimo para sua parcela deve ser de R$ 150,00',
  ).waitFor();
  await text(page, 'OK').last().click();
  await closeClosingSheet(page);

  // The type row starts from the line's 2; twelve more make 14, which replaces the line's quantity.
  await page.getByTestId('product-row-100001').click();
  await page.getByTestId(`variation-card-${PEN.variation}`).click();
  await waitForQuantity(page, PEN.type, '2');
  // 14 × 57,44 = 804,16, or 402,08 for each of the two instalments, which clears the 150,00
  // minimum.
  await page.getByTestId(`stepper-${PEN.type}-mais-1`).click();
  await page.getByTestId('add-selection').click();
  await page.getByTestId('type-carousel').waitFor({ state: 'detached' });
  await page.getByTestId('variation-picker').getByRole('button', { name: 'Fechar' }).click();
  // Still one line: the new quantity replaced the old one instead of adding a second line.
  expect(await page.getByTestId('cart-count').textContent()).toBe('1');
  await finalize(page, 'Venda');
  await text(page, 'Seu pedido está pendente ative a internet para transmitir.').waitFor();
  await acknowledgeAndGoHome(page);
  // Exactly 1, because the resend in the previous test already took that order out of the pending
  // ones.
  await text(page, '1 Pendentes ').waitFor();
  expect(sandbox.switches.received('pedido')).toHaveLength(before);
});

test('removing the parent line takes the combo price off the child before the order is closed', async () => {
  const { page } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 1 },
  ]);
  await addPicks(page, GEL.search, GEL.id, [
    { variation: '1000021', type: 10000201, stepper: 0, presses: 1 },
  ]);
  await page.getByTestId('cart-button').click();
  const summary = page.getByTestId('order-summary');
  // With 12 of each product the discount is 12 × 0,50 / 12 = 0,50 a unit, so the gel pen costs
  // 184,92 - 0,50 = 184,42.
  await summary.getByText('R$ 184,42', { exact: true }).waitFor();

  // The first line is the pen; once it is gone the gel pen returns to its full 184,92.
  await summary.getByRole('button', { name: 'Remover' }).first().click();
  await text(page, 'Removendo produto, aguarde ...').waitFor();
  await summary.getByText('R$ 184,92', { exact: true }).waitFor();
  expect(await page.getByTestId('cart-count').textContent()).toBe('1');
  // The total is read once, without retrying, so the removal has to finish first.
  await text(page, 'Removendo produto, aguarde ...').waitFor({ state: 'hidden' });
  // 12 × 184,92 = 2.219,04. `textContent` returns the raw text, so the no-break space after "R$"
  // must be written out, whereas `getByText` normalises whitespace.
  expect(await page.getByTestId('closing-total').textContent()).toBe('Total: R$\u00a02.219,04');
  await shot(page, 'order-5-removed');
  await closeClosingSheet(page);

  await finalize(page, 'Cotação');
  await text(page, 'Seu pedido foi colocado em cotação.').waitFor();
  await acknowledgeAndGoHome(page);
  await text(page, '1 Cotação ').waitFor();
});
