import type { Locator, Page } from 'playwright-core';

import { CATALOG_SHAPES } from '../sandbox/catalog/catalogSizes';
import { generateClientes } from '../sandbox/catalog/generateCatalog';

export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** How a step presses a control: a plain click unless a test taps another way. */
export type Press = (control: Locator) => Promise<void>;
const click: Press = (control) => control.click();

/** A client of a network without tables of its own: it is offered the general tables. */
export const orderClient = generateClientes(CATALOG_SHAPES.demo).find((c) => c.rede === 1)!;

/** "Novo pedido" for the client, and the payment sheet confirmed with the given terms. */
export async function startOrder(
  page: Page,
  terms = { form: 'BOLETO BANCÁRIO', table: 'TABELA PADRÃO', condition: '30/60 dias' },
  /** Runs while the client list shows the client found. */
  atClientList?: () => Promise<void>,
  client: { pk: number; razao: string } = orderClient,
): Promise<void> {
  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByTestId('client-search-name').fill(client.razao);
  if (atClientList) {
    await page.getByTestId(`client-${client.pk}`).waitFor();
    await atClientList();
  }
  await page.getByTestId(`client-${client.pk}`).click();
  await page.getByTestId('payment-sheet').waitFor();
  await page.getByTestId('payment-form').selectOption({ label: terms.form });
  await page.getByTestId('payment-table').selectOption({ label: terms.table });
  await page
    .getByTestId('payment-condition')
    .locator('option', { hasText: terms.condition })
    .waitFor({ state: 'attached' });
  await page.getByTestId('payment-condition').selectOption({ label: terms.condition });
  await page.locator('[data-testid="payment-confirm"]:not([aria-busy="true"])').click();
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
}

/** A variation's type and how often one of its steppers (0: sale packing, 1: purchase packing) is pressed. */
export interface Pick {
  variation: string;
  type: number;
  stepper: 0 | 1 | 2;
  presses: number;
}

/**
 * Searches the product, opens it, picks types in one or more of its variations, and adds them.
 * `newLines` false: the picks change lines the order already has, so the cart count stays.
 */
export async function addPicks(
  page: Page,
  search: string,
  idProduto: string,
  picks: Pick[],
  newLines = true,
  pressAdd: Press = click,
): Promise<void> {
  await page.getByTestId('product-search').fill(search);
  await page.getByTestId(`product-row-${idProduto}`).click();
  for (const [i, pick] of picks.entries()) {
    if (i > 0) await page.getByTestId('variation-picker').getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId(`variation-card-${pick.variation}`).click();
    const stepper = page.getByTestId(`stepper-${pick.type}-mais-${pick.stepper}`);
    for (let n = 0; n < pick.presses; n++) await stepper.click();
  }
  const lines = await page.getByTestId('cart-count').textContent();
  await pressAdd(page.getByTestId('add-selection'));
  // The count changes once the lines are written; the picker goes back to its list 500 ms later.
  if (newLines) {
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="cart-count"]')?.textContent !== before,
      lines,
    );
  }
  await page.getByTestId('type-carousel').waitFor({ state: 'detached' });
  await page.getByTestId('variation-picker').getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('variation-picker').waitFor({ state: 'hidden' });
}

/** "Fechar" on the closing sheet; it slides away before it leaves, so wait until it has gone. */
export async function closeClosingSheet(page: Page): Promise<void> {
  await page.getByTestId('closing-sheet').getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('closing-sheet').waitFor({ state: 'detached' });
}

/** "Finalizar Pedido" on the closing sheet, answered with a sale or a quotation. */
export async function finalize(page: Page, choice: 'Venda' | 'Cotação', press: Press = click): Promise<void> {
  // The sheet may be open already (a client number typed in it first), or still sliding away after
  // "Fechar": let a closing sheet go before deciding whether to open it.
  const sheet = page.getByTestId('closing-sheet');
  await sheet.waitFor({ state: 'hidden', timeout: 1500 }).catch(() => undefined);
  if (!(await sheet.isVisible())) await page.getByTestId('cart-button').click();
  await page.getByTestId('closing-sheet').waitFor();
  await press(page.getByTestId('finalize-order'));
  await text(page, 'Esse pedido é uma venda, ou será colocado em cotação?').waitFor();
  await press(text(page, choice));
}

/** A pen of the demo catalogue, with a variation and a type of it. */
export const PEN = { search: 'CANETA ESFEROGRAFICA', id: '100001', variation: '1000011', type: 10000101 };

/** OK on the result: the editor leaves for client selection; back home the counts are fresh. */
export async function acknowledgeAndGoHome(page: Page): Promise<void> {
  await text(page, 'OK').last().click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
}

/** Waits until the type row's quantity field holds `value`. */
export async function waitForQuantity(page: Page, type: number, value: string): Promise<void> {
  // No destructuring: the test's compiler would turn it into a helper the page lacks.
  await page.waitForFunction(
    (arg) =>
      (document.querySelector(`[data-testid="quantity-input-${arg.type}"]`) as HTMLInputElement | null)
        ?.value === arg.value,
    { type, value },
  );
}

/** Back to the home screen from a screen of the home stack. */
export async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
}

export async function openMyOrders(page: Page): Promise<void> {
  await text(page, 'Meus pedidos').click();
  await page.getByTestId('screen-MyOrders').waitFor();
}
