import type { Page } from 'playwright-core';

import { startApp, type StartedApp } from './harness';
import { enterCredentials, lookUpCompany } from './loginSteps';

// The sandbox's central server, like a real one, answers 404 to everything but the app's own
// requests: the network check asks its base address and must take that 404 as "reachable".
let app: StartedApp;
const checks: { method: string; path: string; status: number }[] = [];

beforeAll(async () => {
  app = await startApp();
  app.page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/central' || url.pathname === '/central/ping') {
      checks.push({ method: response.request().method(), path: url.pathname, status: response.status() });
    }
  });
});

afterAll(async () => {
  await app?.close();
});

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const checked = (page: Page, label: string) =>
  page.getByRole('switch').filter({ hasText: label }).getAttribute('aria-checked');

test('the login goes through a central server that answers 404 to the network check', async () => {
  const { page } = app;
  await lookUpCompany(page, 'DEMO');
  await enterCredentials(page, 'representante', 'demo');
  // Refused as offline, the login would show this warning instead of the synchronisation dialog.
  await text(
    page,
    'Precisamos sincronizar seu aplicativo, verifique a conexão com a internet e aperte o botão na tela',
  ).waitFor();
  expect(await text(page, 'Certifique que você está conectado a internet,tente novamente.').count()).toBe(0);
  expect(checks.length).toBeGreaterThan(0);
  expect(checks.every((check) => check.method === 'HEAD' && check.path === '/central')).toBe(true);
  expect(checks.every((check) => check.status === 404)).toBe(true);
  // The browser logs each 404 of the check; the harness knows it for none of the app's errors.
  expect(app.errors).toEqual([]);
});

test('the switches tell a screen reader whether they are on', async () => {
  const { page } = app;
  await text(page, 'Sincronizar App').click();
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
  await text(page, 'On').waitFor();
  expect(await page.getByTestId('offline-switch').getAttribute('aria-checked')).toBe('true');

  await page.getByTestId('home-refresh').click();
  await text(page, 'OK').last().click();
  await text(page, 'Informação de clientes').waitFor();
  expect(await checked(page, 'Informação de clientes')).toBe('false');
  await text(page, 'Informação de clientes').click();
  expect(await checked(page, 'Informação de clientes')).toBe('true');
  expect(await checked(page, 'Informação de produtos')).toBe('false');
  await page.getByTestId('sync-close').click();

  await page.getByTestId('offline-switch').click();
  await text(page, 'Off').waitFor();
  expect(await page.getByTestId('offline-switch').getAttribute('aria-checked')).toBe('false');
});
