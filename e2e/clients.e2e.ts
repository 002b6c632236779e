import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { startApp, type StartedApp } from './harness';

let app: StartedApp;
let errorsAtStart = 0;

beforeAll(async () => {
  app = await startApp();
  // What the page reported while it loaded (its icon, for one) is not this journey's concern.
  errorsAtStart = app.errors.length;
});

afterAll(async () => {
  await app?.close();
});

const SUCCESS_TITLE = 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.';
const SHOTS = process.env.E2E_SCREENSHOTS;

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The keys of the clients the list shows, top to bottom (names are cut to the card's width). */
async function shownClients(page: Page): Promise<number[]> {
  await page.getByTestId('client-list-loading').waitFor({ state: 'detached' });
  const ids = await page
    .locator('[data-testid^="client-"][role="button"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^client-\d+$/.test(id)).map((id) => Number(id.slice('client-'.length)));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function typeName(page: Page, value: string) {
  await page.getByTestId('client-search-name').fill(value);
  // The result shows 700 ms after the query: wait for the list to have settled on it.
  await page.getByTestId('client-list-loading').waitFor({ state: 'attached' });
  await page.getByTestId('client-list-loading').waitFor({ state: 'detached' });
}

test('log in, synchronise and open the client selection from "Novo pedido"', async () => {
  const { page } = app;
  await page.getByTestId('screen-Login').waitFor();
  await page.getByTestId('login-empresa').fill('DEMO');
  await page.getByTestId('login-empresa').blur();
  await page.getByTestId('login-usuario').fill('representante');
  await page.getByTestId('login-senha').fill('demo');
  await page.getByTestId('login-entrar').click();
  await text(page, 'Sincronizar App').click();
  await text(page, SUCCESS_TITLE).waitFor({ timeout: 60_000 });
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });

  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByPlaceholder('Escreva o nome do cliente ou cpf/cnpj').waitFor();
  await page.getByPlaceholder('Escreva o nome da cidade').waitFor();
  // The first page of the whole base, in name order.
  await page.getByTestId('client-list-loading').waitFor({ state: 'detached' });
  // Cards render as the list scrolls; the first ones are in name order.
  const first = await shownClients(page);
  expect(first.length).toBeGreaterThanOrEqual(8);
  await text(page, 'ADRIANA OLIVEIRA ...').waitFor();
  await shot(page, 'clients-first-page');
  await expectAccessible(page, 'client list');
});

test('two words find the names holding both in that order; "Limpar" empties the field', async () => {
  const { page } = app;
  await typeName(page, 'joao silva');
  const found = await shownClients(page);
  // JOAO DA SILVA, JOAO SILVA ME and the accented JOÃO DA SILVA; not SILVA JOAO (client 3).
  expect(found.slice(0, 3)).toEqual([1, 2, 5]);
  expect(found).not.toContain(3);
  await text(page, 'JOAO DA SILVA').waitFor();
  await shot(page, 'clients-two-words');
  await button(page, 'Limpar').click();
  expect(await page.getByTestId('client-search-name').inputValue()).toBe('');
  await text(page, 'ADRIANA OLIVEIRA ...').waitFor();
  expect(await button(page, 'Limpar').count()).toBe(0);
});

test('CNPJ digits find the client by document; the wallet shows the open titles from the server', async () => {
  const { page } = app;
  await typeName(page, '12.345.678');
  expect(await shownClients(page)).toEqual([6]);
  await text(page, 'MERCEARIA SÃO PAU...').waitFor();
  await page.getByText('12.345.678/0001-95').waitFor();

  const served = page.waitForResponse((response) => response.url().includes('/cliente/financeiro/6'));
  await button(page, 'Carteira de Cliente').click();
  expect((await served).status()).toBe(200);
  await page.getByTestId('financial-table').waitFor();
  await expectAccessible(page, 'financial sheet');
  // Stored sections first, then the server's: the table with its header, rows, totals and legend.
  for (const title of ['Contato', 'Financeiro', 'Títulos em aberto', 'Documento', 'Vencimento', 'Total']) {
    await text(page, title).first().waitFor();
  }
  await text(page, 'Vencido: ').waitFor();
  expect(await page.getByTestId('legend-dot').count()).toBe(2);
  await page.getByTestId('footer-clock').last().waitFor();
  await page.getByTestId('footer-info').last().getByText('DEMO - ', { exact: false }).waitFor();
  await shot(page, 'clients-financial-sheet');
  // Swiped to the open-titles card.
  await page.getByTestId('financial-table').scrollIntoViewIfNeeded();
  await shot(page, 'clients-financial-table');
  await button(page, 'Fechar').click();
  await page.getByTestId('financial-sheet').waitFor({ state: 'detached' });
});

test('the back key closes the sheet too', async () => {
  const { page } = app;
  await button(page, 'Carteira de Cliente').click();
  await page.getByTestId('financial-table').waitFor();
  // The page's back key is Escape; the sheet answers it once it has faded in.
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await page.getByTestId('financial-sheet').waitFor({ state: 'detached' });
});

test('"Ver no mapa" opens the web map at the client address', async () => {
  const { page, context } = app;
  // The public map is not reachable from here: any answer will do, the address is what counts.
  await context.route('https://www.google.com/**', (route) => route.fulfill({ status: 200, body: 'mapa' }));
  const opened = context.waitForEvent('page');
  await button(page, 'Ver no mapa').click();
  const map = await opened;
  await map.waitForLoadState('domcontentloaded').catch(() => undefined);
  expect(map.url()).toMatch(
    /^https:\/\/www\.google\.com\/maps\/place\/[^,]+,\+\d+,\+[^,]+,\+MARING%C3%81,\+[A-Z]{2}$/,
  );
  await map.close();
});

test('tapping the card opens the order editor for that client', async () => {
  const { page } = app;
  await text(page, 'MERCEARIA SÃO PAU...').click();
  await page.getByTestId('screen-ProductsClient').waitFor();
  await shot(page, 'clients-products-client');
  await button(page, 'Voltar').click();
  await page.getByText('(MERCEARIA SÃO PAULO LTDA)', { exact: false }).waitFor();
  // The reachability check reads any answer, a 404 included, and the browser logs that answer.
  const errors = app.errors.slice(errorsAtStart).filter((e) => !e.startsWith('Failed to load resource'));
  expect(errors).toEqual([]);
});
