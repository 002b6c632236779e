import type { Page } from 'playwright-core';

import { CATALOG_SHAPES } from '../sandbox/catalog/catalogSizes';
import { generateClientes } from '../sandbox/catalog/generateCatalog';
import { enterCredentials, lookUpCompany } from './loginSteps';

export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** A client of a network without tables of its own: it is offered the general tables. */
export const orderClient = generateClientes(CATALOG_SHAPES.demo).find((c) => c.rede === 1)!;

/** Logs the demo representative in and synchronises the demo catalogue. */
export async function logInAndSynchronise(page: Page): Promise<void> {
  await lookUpCompany(page, 'DEMO');
  await enterCredentials(page, 'representante', 'demo');
  await text(page, 'Sincronizar App').click();
  await text(page, 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.').waitFor();
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
}

/** "Novo pedido" for the client, and the payment sheet confirmed with the given terms. */
export async function startOrder(
  page: Page,
  terms = { form: 'BOLETO BANCÁRIO', table: 'TABELA PADRÃO', condition: '30/60 dias' },
): Promise<void> {
  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByTestId('client-search-name').fill(orderClient.razao);
  await page.getByTestId(`client-${orderClient.pk}`).click();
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
