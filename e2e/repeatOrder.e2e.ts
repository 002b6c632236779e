/*
 * Sells pens and pencils, then checks what the app makes of that sale later on. One test removes
 * the pencil from the catalogue and repeats the order, expecting a quotation with the pens alone;
 * the other looks for the last purchase on the client's card and beside the pen. The sale is made
 * by whichever test needs it first and remembered for the other. It has to come before the
 * withdrawal, since the pencil cannot be ordered afterwards.
 */
import type { Page } from 'playwright-core';

import { catalogAnswer } from '../sandbox/catalog/catalogAnswers';
import { expectAccessible } from './axe';
import { startApp, type StartedApp } from './harness';
import { logInAndSynchronise } from './loginSteps';
import {
  acknowledgeAndGoHome,
  addPicks,
  backHome,
  finalize,
  openMyOrders,
  orderClient,
  PEN,
  startOrder,
  text,
} from './orderSteps';

/** A product of the demo catalogue that the journey sells and the company then withdraws. */
const PENCIL = { search: 'LAPIS GRAFITE', id: '100003', variation: '1000031', type: 10000301 };

let app: StartedApp;

beforeAll(async () => {
  app = await startApp();
  // One login and synchronisation serves both tests, so each must end on the home screen.
  await logInAndSynchronise(app.page);
});

afterAll(async () => {
  await app?.close();
});

/**
 * Stays undefined until a sale has gone through completely; a failed attempt is therefore not
 * remembered and the next caller sells again.
 */
let sold: { number: string; penUnits: string } | undefined;

/** A sale of pens and pencils to the journey's client, sent to the company: once per file. */
async function sellPensAndPencils(page: Page) {
  if (sold) return sold;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 0, presses: 3 },
  ]);
  await addPicks(page, PENCIL.search, PENCIL.id, [
    { variation: PENCIL.variation, type: PENCIL.type, stepper: 0, presses: 1 },
  ]);
  await finalize(page, 'Venda');
  const answer = page.getByText(/^O número do seu pedido é: \d+$/);
  await answer.waitFor();
  // Dropping everything but digits leaves the order number: "O número do seu pedido é: 1234" gives
  // "1234".
  const number = ((await answer.textContent()) ?? '').replace(/\D/g, '');
  await acknowledgeAndGoHome(page);
  // The units repeat the three presses on the pen's stepper above; change the two together.
  sold = { number, penUnits: '3' };
  return sold;
}

/** The company withdrew the pencil: the next download of the products leaves it out. */
async function withdrawPencilAndSynchronise(app: StartedApp) {
  const { page, sandbox } = app;
  // Starts from the sandbox's regular product answer, so the pencil's absence is the one
  // difference the app sees.
  const answer = JSON.parse(
    catalogAnswer('/produto', 'demo', new Date(), `${sandbox.url}/empresa/DEMO`).toString(),
  ) as { data: { pk: string }[] };
  // Must be in place before the synchronisation starts, or the download would still contain the
  // pencil.
  sandbox.switches.forceAnswer('/empresa/DEMO/produto', {
    raw: JSON.stringify({ data: answer.data.filter((produto) => produto.pk !== PENCIL.id) }),
    contentType: 'application/json; charset=utf-8',
    method: 'GET',
  });
  await page.getByRole('button', { name: 'Atualizar base' }).click();
  await text(page, 'Tem certeza que vai atualizar sua base local agora?').waitFor();
  await text(page, 'OK').click();
  // Products have to be switched on for this update; otherwise the shortened list would not be
  // fetched.
  await page.getByRole('switch', { name: 'Informação de produtos' }).click();
  await text(page, 'Sincronizar App').click();
  await text(page, 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.').waitFor();
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
}

test('a sent order repeated after a product left the catalogue: a new quotation with the rest, and the message', async () => {
  const { page } = app;
  const { number } = await sellPensAndPencils(page);
  await withdrawPencilAndSynchronise(app);

  await openMyOrders(page);
  await page.getByTestId('order-status-filter').selectOption({ label: 'Enviados' });
  // The card is found by its order number, so other orders on the list cannot be repeated by
  // mistake.
  const card = page.locator('[data-testid^="order-card-"]', {
    has: text(page, `Número do pedido: ${number}`),
  });
  await card.getByRole('button', { name: 'Repetir pedido' }).click();
  const notice = page.getByText(/^Pedido repetido: Cotação nº \d+ no aparelho\./);
  await notice.waitFor();
  // The line break is part of the text. One product is missing, hence the singular wording, and
  // its code 100003 is the pencil's id.
  expect(await notice.textContent()).toMatch(/\n1 item não está mais disponível: produto cód\. 100003\.$/);
  await expectAccessible(page, 'repeat notice');
  await text(page, 'OK').last().click();

  // The new quotation opens with the old terms: the payment sheet closes by itself.
  await page.getByTestId('screen-ProductsClient').waitFor();
  // Nothing here presses a button on the sheet; it must go away unaided.
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  // The cart counts items: the sale had two, the pencil is gone, and the three pens remain as 1.
  expect(await page.getByTestId('cart-count').textContent()).toBe('1');
  await page.getByTestId('cart-button').click();
  const sheet = page.getByTestId('closing-sheet');
  await sheet.getByText(PEN.search, { exact: false }).first().waitFor();
  // The count above could be right with the wrong product, so the contents are checked too: pens
  // present, pencil absent.
  expect(await sheet.getByText('LAPIS', { exact: false }).count()).toBe(0);

  // Kept as a quotation, it is on the history beside the sale it came from.
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await page.getByRole('button', { name: 'Cotação', exact: true }).click();
  await page.getByTestId('screen-MyOrders').waitFor();
  await page.getByTestId('order-status-filter').selectOption({ label: 'Cotação' });
  await text(page, 'Em Cotação').first().waitFor();
  await backHome(page);
});

test('the client card and the type step show what the client bought last', async () => {
  const { page } = app;
  // Reuses the first test's sale, or makes one when this test runs alone.
  const { penUnits } = await sellPensAndPencils(page);
  // The callback checks the client's card during startOrder, before the journey moves on to the
  // products.
  await startOrder(page, undefined, async () => {
    const line = page.getByTestId(`client-last-order-${orderClient.pk}`);
    await line.waitFor();
    // The blank after R$ is a non-breaking space, so an ordinary space in the pattern would not
    // match.
    expect(await line.textContent()).toMatch(/^Último pedido: \d{2}\/\d{2}\/\d{4} — R\$\u00a0[\d.]+,\d{2}$/);
  });
  await page.getByTestId('product-search').fill(PEN.search);
  await page.getByTestId(`product-row-${PEN.id}`).click();
  await page.getByTestId(`variation-card-${PEN.variation}`).click();
  const purchase = page.getByTestId(`last-purchase-${PEN.type}`);
  await purchase.waitFor();
  // Built from a string because the units are inserted, which is why the backslashes are doubled.
  // With 3 units the text must begin "Último pedido: 3 em".
  expect(await purchase.textContent()).toMatch(
    new RegExp(`^Último pedido: ${penUnits} em \\d{2}/\\d{2}/\\d{4}$`),
  );
  await expectAccessible(page, 'type step with the last purchase');
  await page.getByTestId('variation-picker').getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('variation-picker').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  // Going back from an order asks for confirmation first; without this answer the client screen
  // would not appear.
  await text(page, 'Sair').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await backHome(page);
});
