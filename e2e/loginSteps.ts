import type { Page } from 'playwright-core';

import { freshApp, type StartAppOptions, type StartedApp } from './harness';

/** Names the company and waits until the lookup has enabled the login fields. */
export async function lookUpCompany(page: Page, key: string): Promise<void> {
  await page.getByTestId('screen-Login').waitFor();
  const empresa = page.getByTestId('login-empresa');
  await empresa.fill(key);
  await empresa.blur();
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="login-usuario"]') as HTMLInputElement | null;
    return !!field && !field.readOnly && !field.disabled;
  });
}

/** Types the credentials and presses "Entrar". */
export async function enterCredentials(page: Page, user: string, password: string): Promise<void> {
  await page.getByTestId('login-usuario').fill(user);
  await page.getByTestId('login-senha').fill(password);
  await page.getByTestId('login-entrar').click();
}

/** Logs the demo representative in and synchronises the demo catalogue. */
export async function logInAndSynchronise(page: Page): Promise<void> {
  await lookUpCompany(page, 'DEMO');
  await enterCredentials(page, 'representante', 'demo');
  await page.getByText('Sincronizar App', { exact: true }).click();
  await page
    .getByText('Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.', { exact: true })
    .waitFor();
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
}

/** `freshApp` with the demo representative logged in and the catalogue synchronised before the first test. */
export function loggedInApp(options?: StartAppOptions): StartedApp {
  const app = freshApp(options);
  beforeAll(() => logInAndSynchronise(app.page));
  return app;
}

/** Company and credentials of the representative whose login asks for the e-mailed code, up to its dialog. */
export async function startTwoFactorLogin(page: Page): Promise<void> {
  await lookUpCompany(page, 'DEMO');
  await enterCredentials(page, 'gestor', 'demo');
  await page.getByTestId('two-factor-dialog').waitFor();
}
