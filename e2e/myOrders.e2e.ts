import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { startApp, type StartedApp } from './harness';
import { logInAndSynchronise } from './loginSteps';
import { acknowledgeAndGoHome, addPicks, finalize, PEN, startOrder, text } from './orderSteps';

let app: StartedApp;
let downloads: string;

beforeAll(async () => {
  app = await startApp();
  downloads = mkdtempSync(join(tmpdir(), 'mercavo-pdf-'));
  await logInAndSynchronise(app.page);
});

afterEach(async () => {
  if (process.env.E2E_SHOTS) {
    await app.page.screenshot({
      path: `${process.env.E2E_SHOTS}/${expect.getState().currentTestName?.slice(0, 12)}.png`,
    });
  }
});

afterAll(async () => {
  await app?.close();
  rmSync(downloads, { recursive: true, force: true });
});

const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};
const card = (page: Page, id: string) => page.getByTestId(`order-card-${id}`);

/** The number of the only card on the list that shows `line`. */
async function cardShowing(page: Page, line: string | RegExp): Promise<string> {
  const found = page.locator('[data-testid^="order-card-"]', { has: page.getByText(line) }).first();
  await found.waitFor();
  return ((await found.getAttribute('data-testid')) ?? '').replace('order-card-', '');
}

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
}

async function openMyOrders(page: Page) {
  await text(page, 'Meus pedidos').click();
  await page.getByTestId('screen-MyOrders').waitFor();
}

test('a quotation reopened from "Meus pedidos", a quantity changed, closed as a sale: sent with its number', async () => {
  const { page, sandbox } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 3 },
  ]);
  await finalize(page, 'Cotação');
  await text(page, 'Seu pedido foi colocado em cotação.').waitFor();
  await acknowledgeAndGoHome(page);

  await openMyOrders(page);
  await page.getByTestId('order-status-filter').selectOption({ label: 'Cotação' });
  const id = await cardShowing(page, 'Em Cotação');
  await card(page, id).getByRole('button', { name: 'Editar' }).click();
  await page.getByTestId('screen-ProductsClient').waitFor();
  // The stored terms are taken at once: the payment sheet closes by itself.
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  expect(await page.getByTestId('cart-count').textContent()).toBe('1');
  await addPicks(
    page,
    PEN.search,
    PEN.id,
    [{ variation: PEN.variation, type: PEN.type, stepper: 0, presses: 1 }],
    false,
  );

  const before = sandbox.switches.acceptedOrders().length;
  await finalize(page, 'Venda');
  const answer = page.getByText(/^O número do seu pedido é: \d+$/);
  await answer.waitFor();
  const accepted = sandbox.switches.acceptedOrders();
  expect(accepted).toHaveLength(before + 1);
  const number = accepted[accepted.length - 1].idPedidoOnline;
  await text(page, 'OK').last().click();
  // A reopened order goes back to the history.
  await page.getByTestId('screen-MyOrders').waitFor();
  await page.getByTestId('order-status-filter').selectOption({ label: 'Enviados' });
  await card(page, id).getByText(`Número do pedido: ${number}`).waitFor();
  await shot(page, 'my-orders-sent');

  // What the company server says of it now.
  await card(page, id).getByRole('button', { name: 'Status no servidor' }).click();
  await text(page, 'Dados do seu pedido no servidor.').waitFor();
  await page.getByText(/^Status: \S/).waitFor();
  await shot(page, 'my-orders-server-status');
  await page.getByTestId('server-status-sheet').getByRole('button', { name: 'Fechar' }).click();
  await backHome(page);
});

test('a quotation handed over as a PDF names its lines', async () => {
  const { page } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 3 },
  ]);
  await finalize(page, 'Cotação');
  await acknowledgeAndGoHome(page);
  await openMyOrders(page);
  await page.getByTestId('order-status-filter').selectOption({ label: 'Cotação' });
  const id = await cardShowing(page, 'Em Cotação');
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card(page, id).getByRole('button', { name: 'Compartilhar PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`cotacao-${id}.pdf`);
  const file = join(downloads, download.suggestedFilename());
  await download.saveAs(file);
  expect(readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
  const textOfPdf = execFileSync('pdftotext', ['-layout', file, '-']).toString();
  expect(textOfPdf).toContain('Cotação');
  expect(textOfPdf).toContain(PEN.search);
  expect(textOfPdf).toMatch(/Total: R\$ \d/);
  await backHome(page);
});

test('a sale closed offline stays pending and is sent from its card once back online', async () => {
  const { page, sandbox } = app;
  await page.getByTestId('offline-switch').click();
  await text(page, 'Off').waitFor();
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 3 },
  ]);
  await finalize(page, 'Venda');
  await text(page, 'Seu pedido está pendente ative a internet para transmitir.').waitFor();
  await acknowledgeAndGoHome(page);
  await text(page, '1 Pendentes ').waitFor();
  await page.getByTestId('offline-switch').click();
  await text(page, 'On').waitFor();

  await openMyOrders(page);
  await page.getByTestId('order-status-filter').selectOption({ label: 'Pendentes' });
  const id = await cardShowing(page, 'Não Transmitido');
  const before = sandbox.switches.acceptedOrders().length;
  await card(page, id).getByRole('button', { name: 'Enviar' }).click();
  await page.getByText(/^O número do seu pedido é: \d+$/).waitFor();
  expect(sandbox.switches.acceptedOrders()).toHaveLength(before + 1);
  await text(page, 'OK').last().click();
  await card(page, id)
    .getByText(/^Número do pedido: \d+$/)
    .waitFor();
  await backHome(page);
  await text(page, '0 Pendentes ').waitFor();
});

test('help: the e-mail copied, the support report sent', async () => {
  const { page, sandbox } = app;
  await page.getByTestId('home-help').click();
  await text(page, 'Tem alguma dúvida?').click();
  await page.getByRole('button', { name: 'Copiar e-mail' }).click();
  await text(page, 'Copiado').waitFor();
  const before = sandbox.switches.received('grava_log').length;
  await text(page, 'Deseja enviar um relatório para o suporte?').click();
  await text(page, 'Relatório enviado para o suporte!').waitFor();
  const reports = sandbox.switches.received('grava_log');
  expect(reports).toHaveLength(before + 1);
  const body = reports[reports.length - 1].body as { json_bl: { Pedidos: unknown[] } };
  expect(body.json_bl.Pedidos.length).toBeGreaterThanOrEqual(3);
});
