/*
 * Follows orders through "Meus pedidos" after they are closed: reopened and sent, shared as a PDF,
 * sent late from the pending list, and partly rejected, with a support report at the end. One
 * logged-in app with a synchronised catalogue serves the whole file, and the order tests begin and
 * end on the home screen. What the page shows is compared with what the sandbox recorded, through
 * counts taken just before the step under test. Orders pile up from test to test, and the last
 * test relies on that.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { loggedInApp } from './loginSteps';
import {
  acknowledgeAndGoHome,
  addPicks,
  backHome,
  finalize,
  openMyOrders,
  PEN,
  startOrder,
  text,
} from './orderSteps';
import { PHONE_SIZES, screenshotAtPhoneSizes } from './phoneShots';

const app = loggedInApp();
let downloads: string;

beforeAll(() => {
  downloads = mkdtempSync(join(tmpdir(), 'mercavo-pdf-'));
});

// Runs after failed tests too, so the picture shows the page as the failure left it.
afterEach(async () => {
  if (process.env.E2E_SHOTS) {
    await app.page.screenshot({
      path: `${process.env.E2E_SHOTS}/${expect.getState().currentTestName?.slice(0, 12)}.png`,
    });
  }
});

afterAll(() => {
  // `downloads` is still undefined if the set-up stopped before the directory was made.
  if (downloads) rmSync(downloads, { recursive: true, force: true });
});

const shot = async (page: Page, name: string) => {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
};
const card = (page: Page, id: string) => page.getByTestId(`order-card-${id}`);

/** The number of the only card on the list that shows `line`. */
async function cardShowing(page: Page, line: string | RegExp): Promise<string> {
  // A string matches as part of a text here, so the status filter should have narrowed the list
  // first; if several cards still match, the first is taken.
  const found = page.locator('[data-testid^="order-card-"]', { has: page.getByText(line) }).first();
  await found.waitFor();
  // "order-card-12" gives "12". Callers keep this id because the line they searched by changes
  // with the order's status, while the id goes on finding the same card.
  return ((await found.getAttribute('data-testid')) ?? '').replace('order-card-', '');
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
  // Three presses on one variation still read as 1: the count is of lines, not of units.
  expect(await page.getByTestId('cart-count').textContent()).toBe('1');
  await addPicks(
    page,
    PEN.search,
    PEN.id,
    [{ variation: PEN.variation, type: PEN.type, stepper: 0, presses: 1 }],
    false,
  );

  // Counted after the quotation and before the sale, so the one extra order below can only come
  // from closing this sale.
  const before = sandbox.switches.acceptedOrders().length;
  await finalize(page, 'Venda');
  const answer = page.getByText(/^O número do seu pedido é: \d+$/);
  await answer.waitFor();
  const accepted = sandbox.switches.acceptedOrders();
  expect(accepted).toHaveLength(before + 1);
  // This is the number the server gave, not the card's own id. The card must show this very number
  // further down.
  const number = accepted[accepted.length - 1].idPedidoOnline;
  await text(page, 'OK').last().click();
  // A reopened order goes back to the history.
  await page.getByTestId('screen-MyOrders').waitFor();
  // The card is looked up by the id it had as a quotation, so closing the order as a sale must
  // have updated the stored order and not made a second one.
  await page.getByTestId('order-status-filter').selectOption({ label: 'Enviados' });
  await card(page, id).getByText(`Número do pedido: ${number}`).waitFor();
  await shot(page, 'my-orders-sent');
  await expectAccessible(page, 'My Orders');

  // What the company server says of it now.
  await card(page, id).getByRole('button', { name: 'Status no servidor' }).click();
  await text(page, 'Dados do seu pedido no servidor.').waitFor();
  await page.getByText(/^Status: \S/).waitFor();
  await shot(page, 'my-orders-server-status');
  await expectAccessible(page, 'server status sheet');
  await page.getByTestId('server-status-sheet').getByRole('button', { name: 'Fechar' }).click();
  // The next test starts its order from the home screen.
  await backHome(page);
});

test('a quotation handed over as a PDF names its lines', async () => {
  const { page } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 3 },
  ]);
  await page.getByTestId('cart-button').click();
  // Filled in before the order is closed, so that it is stored with the quotation; the PDF must
  // print it again below.
  await page.getByPlaceholder('Número do cliente').fill('OC-4471');
  await finalize(page, 'Cotação');
  await acknowledgeAndGoHome(page);
  await openMyOrders(page);
  await page.getByTestId('order-status-filter').selectOption({ label: 'Cotação' });
  const id = await cardShowing(page, 'Em Cotação');
  // The wait is set up before the click. Awaiting the click first could let the download event
  // pass before anything listened for it.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    card(page, id).getByRole('button', { name: 'Compartilhar PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`cotacao-${id}.pdf`);
  const file = join(downloads, download.suggestedFilename());
  await download.saveAs(file);
  // A PDF file starts with these five characters, so an error page saved under the right name
  // would fail here.
  expect(readFileSync(file).subarray(0, 5).toString()).toBe('%PDF-');
  // `pdftotext` must be installed and on PATH. The final "-" sends the text to standard output,
  // and `-layout` keeps each label next to its value, as the patterns below expect.
  const textOfPdf = execFileSync('pdftotext', ['-layout', file, '-']).toString();
  expect(textOfPdf).toContain('Cotação');
  expect(textOfPdf).toContain(PEN.search);
  expect(textOfPdf).toMatch(/Total: R\$ \d/);
  // The terms by their descriptions, and the client's own number.
  expect(textOfPdf).toMatch(/Condição:\s+30\/60 dias/);
  expect(textOfPdf).toMatch(/Forma de pagamento:\s+BOLETO BANCÁRIO/);
  expect(textOfPdf).toMatch(/Número do cliente:\s+OC-4471/);
  await backHome(page);
});

test('a sale closed offline stays pending and is sent from its card once back online', async () => {
  const { page, sandbox } = app;
  // Switched off before the order is begun, so the whole sale is taken without a connection.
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
  // Counted once the app is online again but before "Enviar" is pressed. Had going online sent the
  // order by itself, it would already be in this count and the expected increase of one would not
  // come.
  const before = sandbox.switches.acceptedOrders().length;
  await card(page, id).getByRole('button', { name: 'Enviar' }).click();
  await page.getByText(/^O número do seu pedido é: \d+$/).waitFor();
  expect(sandbox.switches.acceptedOrders()).toHaveLength(before + 1);
  await text(page, 'OK').last().click();
  await card(page, id)
    .getByText(/^Número do pedido: \d+$/)
    .waitFor();
  await backHome(page);
  // The dashboard showed 1 before the order was sent, so this shows that sending from the card
  // also clears the pending count.
  await text(page, '0 Pendentes ').waitFor();
});

/** Fails unless every element matched lies within the page's width: nothing hidden sideways. */
async function expectWithinWidth(page: Page, selector: string, width: number) {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as its argument. Half a pixel is allowed for rounding: at a width of 360, a right edge
  // at 360.4 passes and one at 360.6 is reported. A selector that matches nothing gives an empty
  // list too, so callers first wait for the content to be drawn.
  const overflowing = await page.evaluate(
    (arg) =>
      Array.from(document.querySelectorAll(arg.selector))
        .filter((element) => element.getBoundingClientRect().right > arg.width + 0.5)
        .map((element) => element.textContent),
    { selector, width },
  );
  // The texts are compared rather than a count, so a failure names what sticks out.
  expect(overflowing).toEqual([]);
}

test('a rejected line says why, and order lines read whole at 360 px', async () => {
  const { page, sandbox } = app;
  // `type` is a number because it is also the key under which the sandbox's stock is changed
  // below.
  const NOTEBOOK = { search: 'CADERNO BROCHURA', id: '100007', variation: '1000072', type: 10000711 };
  await startOrder(page, undefined, () => screenshotAtPhoneSizes(page, 'client-list'));
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 3 },
  ]);
  await addPicks(page, NOTEBOOK.search, NOTEBOOK.id, [
    { variation: NOTEBOOK.variation, type: NOTEBOOK.type, stepper: 1, presses: 1 },
  ]);

  await page.getByTestId('cart-button').click();
  await page.getByTestId('closing-sheet').waitFor();
  await page.setViewportSize(PHONE_SIZES[0]);
  // Waits for the notebook's line, so the rows exist before their width is measured.
  await page.getByTestId('order-summary').getByText('CADERNO BROCHURA FABER-CASTELL').waitFor();
  await expectWithinWidth(page, '[data-testid^="summary-row-"] *', PHONE_SIZES[0].width);
  await page.setViewportSize(PHONE_SIZES[1]);
  await screenshotAtPhoneSizes(page, 'closing-sheet');
  // The notebook's server stock sold down to 1 while the order was taken.
  sandbox.switches.setAvailableStock('DEMO', NOTEBOOK.type, 1);
  // The stock fell only after the line was in the cart, so the app lets the sale through and the
  // refusal has to come from the server.
  await page.getByTestId('finalize-order').click();
  await text(page, 'Esse pedido é uma venda, ou será colocado em cotação?').waitFor();
  await text(page, 'Venda').click();
  await page.getByText(/^Alguns de seu produtos foram rejeitados/).waitFor();
  await acknowledgeAndGoHome(page);

  await openMyOrders(page);
  await page.getByTestId('order-status-filter').selectOption({ label: 'Rejeitados' });
  // Two lines were picked and one is refused, so the order still has a number and its reason
  // speaks of 1 item. The brackets are escaped because they belong to the text.
  const id = await cardShowing(page, /^Motivo: Pedido \d+ recebido; 1 item\(ns\) rejeitado\(s\)\.$/);
  // The card names the refused product and its reason; the 1 available is the stock set above.
  await card(page, id)
    .getByText(
      '• CADERNO BROCHURA FABER-CASTELL 96 FOLHAS UNIDADE (12): Estoque insuficiente (disponível: 1).',
    )
    .waitFor();
  await card(page, id).getByRole('button', { name: 'Ver itens do pedido' }).click();
  const sheet = page.getByTestId('order-details-sheet');
  // The same reason must stand on the line itself in the details, which also ensures the sheet is
  // filled before its rows are measured.
  await sheet.getByText('Recusado: Estoque insuficiente (disponível: 1).').waitFor();
  await page.setViewportSize(PHONE_SIZES[0]);
  await expectWithinWidth(page, '[data-testid="order-line-row"] *', PHONE_SIZES[0].width);
  await page.setViewportSize(PHONE_SIZES[1]);
  await screenshotAtPhoneSizes(page, 'order-items-rejected');
  await sheet.getByRole('button', { name: 'Fechar' }).click();
  await backHome(page);
});

test('help: the e-mail copied, the support report sent', async () => {
  const { page, sandbox } = app;
  await page.getByTestId('home-help').click();
  await expectAccessible(page, 'help');
  await text(page, 'Tem alguma dúvida?').click();
  await page.getByRole('button', { name: 'Copiar e-mail' }).click();
  await text(page, 'Copiado').waitFor();
  // Reports received so far, so that the check below counts only the one sent by the next press.
  const before = sandbox.switches.received('grava_log').length;
  await text(page, 'Deseja enviar um relatório para o suporte?').click();
  await text(page, 'Relatório enviado para o suporte!').waitFor();
  const reports = sandbox.switches.received('grava_log');
  expect(reports).toHaveLength(before + 1);
  const body = reports[reports.length - 1].body as { json_bl: { Pedidos: unknown[] } };
  // The four tests above each closed an order on this device, which is where the entries come
  // from; run on its own, this test has none of them.
  expect(body.json_bl.Pedidos.length).toBeGreaterThanOrEqual(3);
});
