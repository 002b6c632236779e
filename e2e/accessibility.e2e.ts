/**
 * Keyboard and screen-reader use: every sheet and dialog takes the focus when it opens, keeps it
 * while it is open, and gives it back to the control that opened it; an order can be taken from
 * "Novo pedido" to its number by the names the accessibility tree gives the controls.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible, settle } from './axe';
import { loggedInApp } from './loginSteps';
import { orderClient, PEN, text } from './orderSteps';

const app = loggedInApp();

afterEach(async () => {
  if (process.env.E2E_SHOTS)
    await app.page?.screenshot({
      path: `${process.env.E2E_SHOTS}/accessibility-${expect.getState().currentTestName?.slice(0, 20)}.png`,
    });
});

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Waits until the focus is inside the open modal dialog named `name`. */
async function focusIsIn(page: Page, name: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog', { name, exact: typeof name === 'string' });
  await dialog.filter({ has: page.locator(':focus') }).waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
}

/**
 * Focuses `control` once it can take the focus: a control under an open modal (a waiting
 * message) is inert, and a key pressed then would reach nothing.
 */
async function focusOn(control: Locator): Promise<void> {
  await control.page().waitForFunction(
    (element) => {
      (element as HTMLElement).focus();
      return element === document.activeElement;
    },
    await control.elementHandle(),
  );
}

/** Waits until `control` holds the focus again. */
async function focusIsOn(control: Locator): Promise<void> {
  await control
    .page()
    .waitForFunction((element) => element === document.activeElement, await control.elementHandle());
}

// "<dialog name> › <control name>" of the focused control, as a text so that no transform touches it.
const FOCUSED_NAME = `(() => {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return '(página)';
  const dialog = focused.closest('[role="dialog"]');
  const inside = dialog ? dialog.getAttribute('aria-label') : '(fora)';
  return inside + ' › ' + (focused.getAttribute('aria-label') || focused.textContent || '');
})()`;

/** Presses Tab `times` times and returns the names of the controls that took the focus. */
async function tabThrough(page: Page, times: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(FOCUSED_NAME));
  }
  return names;
}

/** Focuses `opener`, presses Enter, checks the dialog holds the focus, Escape, checks it is back. */
async function opensAndGivesBack(
  page: Page,
  opener: Locator,
  dialog: string | RegExp,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  await focusOn(opener);
  await page.keyboard.press('Enter');
  await focusIsIn(page, dialog);
  await whileOpen?.();
  // Escape reaches a sheet once it has finished coming in.
  await settle(page);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: dialog }).waitFor({ state: 'detached' });
  await focusIsOn(opener);
}

test('the sheets and dialogs of an order take the focus, hold it, and give it back', async () => {
  const { page } = app;
  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByTestId('client-list-loading').waitFor({ state: 'detached' });

  // The client's wallet, opened and closed from the keyboard.
  await opensAndGivesBack(page, button(page, 'Carteira de Cliente').first(), 'Carteira de Cliente');

  await page.getByTestId('client-search-name').fill(orderClient.razao);
  await page.getByTestId(`client-${orderClient.pk}`).click();
  await page.getByTestId('payment-sheet').waitFor();

  // The message dialog takes the focus from "Confirmar" and gives it back after its "OK".
  const confirm = button(page, 'Confirmar');
  await page.locator('[data-testid="payment-confirm"]:not([aria-busy="true"])').waitFor();
  await focusOn(confirm);
  await page.keyboard.press('Enter');
  await focusIsIn(page, 'Por favor selecione uma forma de pagamento');
  // Its one button is all that Tab reaches.
  expect(new Set(await tabThrough(page, 3))).toEqual(
    new Set(['Por favor selecione uma forma de pagamento › OK']),
  );
  await page.keyboard.press('Enter');
  await focusIsOn(confirm);

  await page.getByRole('combobox', { name: 'Forma de Pagamento' }).selectOption({ label: 'BOLETO BANCÁRIO' });
  await page.getByRole('combobox', { name: 'Tabela' }).selectOption({ label: 'TABELA PADRÃO' });
  const condition = page.getByRole('combobox', { name: 'Condição de Pgto' });
  await condition.locator('option', { hasText: '30/60 dias' }).waitFor({ state: 'attached' });
  await condition.selectOption({ label: '30/60 dias' });
  await page.locator('[data-testid="payment-confirm"]:not([aria-busy="true"])').click();
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });

  await opensAndGivesBack(page, button(page, 'Filtros'), 'Filtros');

  await page.getByTestId('product-search').fill(PEN.search);
  const row = page.getByTestId(`product-row-${PEN.id}`);
  // Its stock refresh ends before it closes: a tap on a product while one runs is ignored.
  await opensAndGivesBack(page, row, /CANETA ESFEROGRAFICA/, () =>
    page.getByTestId('variation-picker-loading').waitFor({ state: 'detached' }),
  );

  // One line in the cart, added by pointer; the closing sheet and its question by keyboard.
  await row.click();
  await page.getByTestId(`variation-card-${PEN.variation}`).click();
  await expectAccessible(page, 'type step');
  await page.getByTestId(`stepper-${PEN.type}-mais-1`).click();
  await page.getByTestId('add-selection').click();
  await page.getByTestId('type-carousel').waitFor({ state: 'detached' });
  await page.getByTestId('variation-picker').getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('variation-picker').waitFor({ state: 'hidden' });

  const cart = button(page, /^Carrinho: 1 item/);
  await opensAndGivesBack(page, cart, 'Carrinho');

  await focusOn(cart);
  await page.keyboard.press('Enter');
  await focusIsIn(page, 'Carrinho');
  // Tab goes round the sheet's own controls and never behind it.
  const inSheet = await tabThrough(page, 12);
  expect(inSheet.every((name) => name.startsWith('Carrinho › '))).toBe(true);
  expect(inSheet).toContain('Carrinho › Finalizar Pedido');

  await focusOn(button(page, 'Finalizar Pedido'));
  await page.keyboard.press('Enter');
  await focusIsIn(page, 'Esse pedido é uma venda, ou será colocado em cotação?');
  await expectAccessible(page, 'Venda ou Cotação');
  // Only its two buttons: not "Fechar" nor "Número do cliente" behind it.
  const question = 'Esse pedido é uma venda, ou será colocado em cotação?';
  expect(new Set(await tabThrough(page, 4))).toEqual(
    new Set([`${question} › Venda`, `${question} › Cotação`]),
  );
  await focusOn(button(page, 'Cotação'));
  await page.keyboard.press('Enter');
  await focusIsIn(page, /cotação/i);
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-SelectClient').waitFor();
  await button(page, 'Voltar').first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();

  // My Orders: the order's lines, opened and closed from the keyboard.
  await text(page, 'Meus pedidos').click();
  await page.getByTestId('screen-MyOrders').waitFor();
  // The cards come with a waiting message that covers them for a moment; keys go nowhere under it.
  await button(page, 'Ver itens do pedido').first().waitFor();
  await text(page, 'Carregando seus pedidos. Aguarde...').waitFor({ state: 'hidden' });
  await opensAndGivesBack(page, button(page, 'Ver itens do pedido').first(), 'Itens do pedido', () =>
    expectAccessible(page, 'order lines sheet'),
  );
  await button(page, 'Voltar').first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
});

test('a sale from "Novo pedido" to its number, by the names a screen reader speaks', async () => {
  const { page } = app;
  // From the home screen, whatever the test before left open.
  await app.reload();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
  await button(page, 'Novo pedido').click();
  await page.getByRole('textbox', { name: 'Nome do cliente ou CPF/CNPJ' }).fill(orderClient.cpfcnpj);
  await button(page, new RegExp(`CPF/CNPJ: ${orderClient.cpfcnpj.replace(/[./]/g, '\\$&')}`)).click();

  const terms = page.getByRole('dialog', { name: 'Formas de Pagamento' });
  await terms
    .getByRole('combobox', { name: 'Forma de Pagamento' })
    .selectOption({ label: 'BOLETO BANCÁRIO' });
  await terms.getByRole('combobox', { name: 'Tabela' }).selectOption({ label: 'TABELA PADRÃO' });
  const condition = terms.getByRole('combobox', { name: 'Condição de Pgto' });
  await condition.locator('option', { hasText: '30/60 dias' }).waitFor({ state: 'attached' });
  await condition.selectOption({ label: '30/60 dias' });
  await terms.getByRole('button', { name: 'Confirmar' }).click();
  await terms.waitFor({ state: 'detached' });

  await page.getByRole('textbox', { name: 'Nome do produto' }).fill(PEN.search);
  await button(page, /^Produto: CANETA ESFEROGRAFICA .*Marca:/)
    .first()
    .click();
  const picker = page.getByRole('dialog', { name: /^CANETA ESFEROGRAFICA/ });
  await picker
    .getByRole('button', { name: /^Foto de / })
    .first()
    .click();
  await picker
    .getByRole('button', { name: /^Aumentar \d+$/ })
    .first()
    .click();
  await picker.getByRole('button', { name: 'Adicionar' }).click();
  // Once written, the picker goes back to its list of variations.
  await picker.getByRole('button', { name: 'Adicionar' }).waitFor({ state: 'detached' });
  await picker.getByRole('button', { name: 'Fechar' }).click();
  await picker.waitFor({ state: 'hidden' });

  await button(page, /^Carrinho: 1 item no pedido/).click();
  const cart = page.getByRole('dialog', { name: 'Carrinho' });
  await cart.getByRole('button', { name: 'Finalizar Pedido' }).click();
  const question = page.getByRole('dialog', {
    name: 'Esse pedido é uma venda, ou será colocado em cotação?',
  });
  await question.getByRole('button', { name: 'Venda' }).click();
  const answer = page.getByRole('dialog', { name: /^O número do seu pedido é: \d+$/ });
  await answer.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Nome do cliente ou CPF/CNPJ' }).waitFor();
  await button(page, 'Voltar').first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
});
