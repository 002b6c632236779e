/*
 * Follows picked quantities from the product picker to the cart. A pick first waits, surviving the
 * closing of one product's picker and the opening of another's, and enters the cart when the add
 * button is pressed. The single test builds on its own earlier steps: the notebook picked first is
 * still waiting when the pen is picked, and both are then added at once. Screenshots are taken on
 * the way when they are enabled.
 */
import type { Page } from 'playwright-core';

import { loggedInApp } from './loginSteps';
import { PEN, startOrder, text, waitForQuantity } from './orderSteps';
import { screenshotAtPhoneSizes } from './phoneShots';

const app = loggedInApp();

// A notebook of the demo catalogue: its 48-page variation has a type without stock and one with 472.
const NOTEBOOK = {
  search: 'CADERNO BROCHURA',
  id: '100007',
  name: 'CADERNO BROCHURA FABER-CASTELL',
  variation: '1000071',
  noStock: 10000701,
  inStock: 10000702,
};

const picker = (page: Page) => page.getByTestId('variation-picker');

/**
 * Resolves once the picker is visible, so callers can use its cards straight away.
 */
async function openProduct(page: Page, search: string, id: string) {
  await page.getByTestId('product-search').fill(search);
  await page.getByTestId(`product-row-${id}`).click();
  await picker(page).waitFor();
}

test('picks waiting in the picker are shown and asked about; quantities are typed and held to the stock', async () => {
  const { page, errors } = app;
  await startOrder(page);

  await openProduct(page, NOTEBOOK.search, NOTEBOOK.id);
  await page.getByTestId('picker-product-name').getByText(NOTEBOOK.name).waitFor();
  await page.getByTestId(`variation-card-${NOTEBOOK.variation}`).click();
  await page.getByTestId(`no-stock-${NOTEBOOK.noStock}`).getByText('Sem estoque').waitFor();
  // A type without stock must refuse the plus button as well as show the label.
  expect(await page.getByTestId(`stepper-${NOTEBOOK.noStock}-mais-0`).isDisabled()).toBe(true);

  const field = page.getByTestId(`quantity-input-${NOTEBOOK.inStock}`);
  // 500 is above the 472 in stock, so the field itself must fall back to 472 and a note must say
  // so.
  await field.fill('500');
  await waitForQuantity(page, NOTEBOOK.inStock, '472');
  await page.getByTestId(`capped-${NOTEBOOK.inStock}`).getByText('Ajustado ao estoque: 472').waitFor();
  // A quantity within the stock is kept as typed; these 3 units are the pick that waits through
  // the following steps.
  await field.fill('3');
  await waitForQuantity(page, NOTEBOOK.inStock, '3');
  await field.blur();
  // Brings the row to the middle along the horizontal axis, so that the screenshot shows it.
  await page
    .getByTestId(`type-row-${NOTEBOOK.inStock}`)
    .evaluate((row) => row.scrollIntoView({ inline: 'center' }));
  await screenshotAtPhoneSizes(page, 'picker-type-step');

  // Closing with the pick waiting asks; "Manter" keeps it, and the cart says so.
  await picker(page).getByRole('button', { name: 'Fechar' }).click();
  await text(
    page,
    'Há 1 item escolhido que ainda não foi adicionado ao pedido. Deseja adicionar agora, manter para o próximo "Adicionar" ou descartar?',
  ).waitFor();
  await text(page, 'Manter').click();
  await picker(page).waitFor({ state: 'hidden' });
  await page.getByTestId('cart-waiting').getByText('+1').waitFor();
  // The waiting pick is announced as +1 beside the cart, while the cart's own count must still be
  // 0.
  expect(await page.getByTestId('cart-count').textContent()).toBe('0');

  // The next product's picker shows it too; the pen's pick joins it and both are added together.
  await openProduct(page, PEN.search, PEN.id);
  await page.getByTestId('picker-waiting').getByText('1 item escolhido ainda não adicionado').waitFor();
  await screenshotAtPhoneSizes(page, 'picker-list-step');
  await page.getByTestId(`variation-card-${PEN.variation}`).click();
  await page.getByTestId(`quantity-input-${PEN.type}`).fill('7');
  // Items are counted, not units: 3 notebooks and 7 pens make 2 items.
  await page.getByTestId('picker-waiting').getByText('2 itens escolhidos ainda não adicionados').waitFor();
  await page.getByTestId('add-selection').click();
  await page.getByTestId('type-carousel').waitFor({ state: 'detached' });
  expect(await page.getByTestId('cart-count').textContent()).toBe('2');
  // After the addition the waiting badge must be gone altogether, not merely show zero.
  expect(await page.getByTestId('cart-waiting').count()).toBe(0);

  // Nothing waits: closing asks nothing.
  await picker(page).getByRole('button', { name: 'Fechar' }).click();
  await picker(page).waitFor({ state: 'hidden' });
  await page.getByTestId('cart-button').click();
  await page.getByTestId('closing-sheet').waitFor();
  await page.getByTestId('closing-sheet').getByText('FABER-CASTELL', { exact: false }).first().waitFor();
  // Checked last so that it covers page errors from the whole journey.
  expect(errors).toEqual([]);
});
