import type { Page } from 'playwright-core';

import { CATALOG_SHAPES } from '../sandbox/catalog/catalogSizes';
import { generateClientes, generateTabelas } from '../sandbox/catalog/generateCatalog';
import { startApp, type StartedApp } from './harness';
import { enterCredentials, lookUpCompany } from './loginSteps';

let app: StartedApp;
const SHOTS = process.env.E2E_SHOTS;

// A client of the network without tables of its own: it is offered the general tables.
const client = generateClientes(CATALOG_SHAPES.demo).find((c) => c.rede === 1)!;

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const shot = async (page: Page, name: string) => {
  // After the sheets' fade and slide.
  if (SHOTS) await page.waitForTimeout(600);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
async function until(check: () => Promise<boolean>, ms = 10000) {
  for (const start = Date.now(); !(await check());) {
    if (Date.now() - start > ms) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The check mark ignores presses while busy (250 ms after the last one): wait for it to come back. */
async function confirm(page: Page) {
  await page.locator('[data-testid="payment-confirm"]:not([aria-busy="true"])').click();
}
const options = (page: Page, testID: string) => page.getByTestId(testID).locator('option').allTextContents();

beforeAll(async () => {
  app = await startApp();
  const { page } = app;
  await lookUpCompany(page, 'DEMO');
  await enterCredentials(page, 'representante', 'demo');
  await text(page, 'Sincronizar App').click();
  await text(page, 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.').waitFor();
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
});

afterAll(async () => {
  await app?.close();
});

async function openClient(page: Page) {
  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByTestId('client-search-name').fill(client.razao);
  await page.getByTestId(`client-${client.pk}`).click();
  await page.getByTestId('payment-sheet').waitFor();
}

test('a client opens the editor with the payment sheet, which refuses incomplete terms', async () => {
  const { page } = app;
  await openClient(page);
  expect(await options(page, 'payment-form')).toEqual([
    'Selecione',
    'DINHEIRO',
    'BOLETO BANCÁRIO',
    'PIX',
    'CARTÃO DE CRÉDITO',
    'CHEQUE',
    'DEPÓSITO EM CONTA',
  ]);
  expect(await page.getByTestId('payment-table').count()).toBe(0);
  await shot(page, 'editor-1-payment');

  await confirm(page);
  await text(page, 'Por favor selecione uma forma de pagamento').waitFor();
  await text(page, 'OK').click();

  await page.getByTestId('payment-form').selectOption({ label: 'DINHEIRO' });
  expect(await options(page, 'payment-table')).toEqual(['Selecione', 'TABELA PADRÃO', 'ATACADO']);
  await page.getByTestId('payment-table').selectOption({ label: 'TABELA PADRÃO' });
  // Payment form 1 is paid in advance.
  expect(await options(page, 'payment-condition')).toEqual(['Selecione', 'Deposito Antecipado']);
  await confirm(page);
  await text(page, 'Por favor selecione uma condição de pagamento').waitFor();
  await text(page, 'OK').click();
});

test('payment terms are confirmed and the sheet closes', async () => {
  const { page } = app;
  await page.getByTestId('payment-form').selectOption({ label: 'BOLETO BANCÁRIO' });
  await page.getByTestId('payment-condition').locator('option', { hasText: '28/35/42 dias' }).waitFor({
    state: 'attached',
  });
  await page.getByTestId('payment-condition').selectOption({ label: '28/35/42 dias' });
  await shot(page, 'editor-2-terms');
  await confirm(page);
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  expect(await page.getByTestId('cart-count').textContent()).toBe('0');
});

test('"Ações" opens the payment terms again, with the choice kept, and the client\'s wallet', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Ações' }).click();
  await shot(page, 'editor-3-actions');
  await page.getByRole('button', { name: 'Formas de Pagamento' }).click();
  await page.getByTestId('payment-sheet').waitFor();
  expect(await page.getByTestId('payment-condition').inputValue()).toBe('28/35/42');
  await confirm(page);
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Ações' }).click();
  await page.getByRole('button', { name: 'Carteira de Cliente' }).click();
  await page.getByTestId('financial-sheet').waitFor();
  await shot(page, 'editor-4-wallet');
  await page.getByTestId('financial-sheet').getByRole('button', { name: 'Fechar' }).first().click();
  await page.getByTestId('financial-sheet').waitFor({ state: 'detached' });
});

test('from the closing sheet the payment sheet opens above it', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Carrinho' }).click();
  await page.getByTestId('closing-sheet').waitFor();
  await page.getByRole('button', { name: 'Editar pagamento' }).click();
  await page.getByTestId('payment-sheet').waitFor();
  await shot(page, 'editor-6-over-closing');
  await page.getByTestId('payment-table').selectOption({ label: 'ATACADO' });
  // The second table's own conditions replace the first's.
  const own = ['Selecione', ...generateTabelas(CATALOG_SHAPES.demo)[1].cond.map((c) => c.descricao)];
  await until(async () => JSON.stringify(await options(page, 'payment-condition')) === JSON.stringify(own));
  await page.getByTestId('payment-condition').selectOption({ label: '28/35/42 dias' });
  await confirm(page);
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('closing-sheet').getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('closing-sheet').waitFor({ state: 'detached' });
});

test('back asks about the order in progress; without an order "Sair" returns to client selection', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Voltar' }).click();
  await text(
    page,
    `Eii 🤔 Existe um pedido em andamento para (${client.razao}).O que deseja fazer com este pedido?`,
  ).waitFor();
  expect(await text(page, 'Apagar').count()).toBe(0);
  await shot(page, 'editor-5-dialog');
  await text(page, 'Sair').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByTestId('screen-ProductsClient').waitFor({ state: 'detached' });
  expect(app.errors.filter((e) => !e.includes('404'))).toEqual([]);
});
