import type { Page } from 'playwright-core';

export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Logs the demo representative in and synchronises the demo catalogue. */
export async function logInAndSynchronise(page: Page): Promise<void> {
  await page.getByTestId('screen-Login').waitFor();
  const company = page.getByTestId('login-empresa');
  await company.fill('DEMO');
  await company.blur();
  await page.getByTestId('login-usuario').fill('representante');
  await page.getByTestId('login-senha').fill('demo');
  await page.getByTestId('login-entrar').click();
  await text(page, 'Sincronizar App').click();
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
}

/** "Novo pedido", the first client of the list, and the payment sheet's three picks confirmed. */
export async function startOrder(page: Page): Promise<void> {
  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.locator('[data-testid^="client-"][role="button"]').first().click();
  await page.getByTestId('payment-sheet').waitFor();
  await pickSecond(page, 'payment-form');
  await pickSecond(page, 'payment-table');
  await pickSecond(page, 'payment-condition');
  await page.getByTestId('payment-confirm').click();
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
}

/** Picks the first real entry of a picker (the one after "Selecione"). */
async function pickSecond(page: Page, testID: string): Promise<void> {
  const select = page
    .getByTestId(testID)
    .locator('select')
    .or(page.locator(`select[data-testid="${testID}"]`));
  await select.first().waitFor();
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    const picker = element?.tagName === 'SELECT' ? element : element?.querySelector('select');
    return !!picker && (picker as HTMLSelectElement).options.length > 1;
  }, testID);
  const value = await select.first().evaluate((element) => (element as HTMLSelectElement).options[1].value);
  await select.first().selectOption(value);
}
