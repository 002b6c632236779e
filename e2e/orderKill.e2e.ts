// Chromium killed (SIGKILL, the browser this test started) at random moments while orders are
// closed as sales, sent from "Meus pedidos" and while the offline switch is off; each time the
// browser starts again on the same profile. Then everything pending is sent. Every order closed
// must reach the sandbox exactly once, every order recorded as sent must hold the number the
// sandbox gave it, and the offline switch must never come back on by itself.
//   E2E_KILL_SEED=... E2E_KILL_TRIALS=... npm run e2e -- e2e/orderKill.e2e.ts
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { killBrowser, launchOnProfile, type KillableBrowser } from './browserKill';
import { logInAndSynchronise } from './loginSteps';
import { addPicks, startOrder, text } from './orderSteps';

const SEED = Number(process.env.E2E_KILL_SEED ?? Date.now() % 1_000_000);
const TRIALS = Math.max(30, Number(process.env.E2E_KILL_TRIALS ?? 32));
const PEDIDO = '/empresa/DEMO/pedido';
// The type with the most boxes in stock (40), so a few dozen sales never run out; a box passes
// the boleto's minimum instalment.
const SOAP = { search: 'SABAO EM PO MAPED', id: '100019', variation: '1000191', type: 10001901 };

// The kills, their restarts and the final sends take minutes, not seconds.
jest.setTimeout(12 * 60_000);

let sandbox: Sandbox;
let profile: string;
let browser: KillableBrowser;

/** The same sequence for the same seed, so a failing run can be replayed. */
function seeded(seed: number) {
  let state = seed % 2147483647 || 1;
  return () => (state = (state * 48271) % 2147483647) / 2147483647;
}
const random = seeded(SEED);

beforeAll(async () => {
  sandbox = await startSandbox({
    port: 0,
    size: 'demo',
    distDir: process.env.E2E_DIST_DIR ?? path.resolve(__dirname, '..', 'dist'),
  });
  profile = await mkdtemp(path.join(tmpdir(), 'mercavo-kill-'));
  await launch();
  await logInAndSynchronise(browser.page);
});

afterEach(async () => {
  if (process.env.E2E_SHOTS)
    await browser?.page.screenshot({ path: `${process.env.E2E_SHOTS}/orderKill.png` });
});

afterAll(async () => {
  if (browser) await killBrowser(browser, profile);
  await sandbox?.close();
  if (profile) await rm(profile, { recursive: true, force: true });
});

/**
 * A network check that fails on a busy machine counts as the network lost and back: the offer to
 * send pending orders is put off whenever it shows; what is pending is sent from its card.
 */
async function launch(): Promise<void> {
  browser = await launchOnProfile(profile, sandbox.url);
  const { page } = browser;
  await page.addLocatorHandler(page.getByText(/^A conexão voltou e \d+ pedidos? /), async () => {
    await text(page, 'Depois').click();
  });
}

/** Kills the browser `ms` after now and starts it again on the same profile, at the home screen. */
async function killAfter(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  expect(await killBrowser(browser, profile)).toBeGreaterThan(0);
  await launch();
  await text(browser.page, 'STATUS DE PEDIDOS').waitFor();
}

/** A sale of one pen for the demo client, its client number `tag`, up to the tap on "Venda". */
async function closeSale(page: Page, tag: string): Promise<void> {
  await startOrder(page);
  await addPicks(page, SOAP.search, SOAP.id, [
    { variation: SOAP.variation, type: SOAP.type, stepper: 1, presses: 1 },
  ]);
  await page.getByTestId('cart-button').click();
  await page.getByTestId('closing-sheet').waitFor();
  await page.getByPlaceholder('Número do cliente').fill(tag);
  await page.getByTestId('finalize-order').click();
  await text(page, 'Esse pedido é uma venda, ou será colocado em cotação?').waitFor();
  await text(page, 'Venda').click();
}

/** The send button of a pending order's card (a quotation's card has one too). */
const pendingSend = (page: Page) =>
  page
    .locator('[data-testid^="order-card-"]')
    .filter({ hasText: 'Não Transmitido' })
    .getByRole('button', { name: 'Enviar' })
    .first();

/** "Meus pedidos" filtered to pending orders: true when one waits there, else back home. */
async function openPending(page: Page): Promise<boolean> {
  await text(page, 'STATUS DE PEDIDOS').waitFor();
  await text(page, 'Meus pedidos').click();
  const none = text(page, 'Atualmente você não tem nenhum pedido.');
  await Promise.race([page.getByTestId('screen-MyOrders').waitFor(), none.waitFor()]);
  if (await none.isVisible()) {
    await text(page, 'OK').last().click();
    return false;
  }
  await page.getByTestId('order-status-filter').selectOption({ label: 'Pendentes' });
  const send = pendingSend(page);
  const empty = text(page, 'Aparentemente o filtro escolhido não retornou dados, filtre novamente.😀');
  await Promise.race([send.waitFor(), empty.waitFor()]);
  const waiting = !(await empty.isVisible());
  if (!waiting) {
    await text(page, 'Ok').last().click();
    await backHome(page);
  }
  return waiting;
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
}

/** Waits until the switch shows `word` ("On" or "Off") with no waiting message over it. */
async function switchShows(page: Page, word: 'On' | 'Off'): Promise<void> {
  await text(page, word).waitFor();
  await page.getByText(/^Estamos colocando seu app/).waitFor({ state: 'hidden' });
}

/** Taps the offline switch from what it shows now ("On" once the network is known) to the other. */
async function toggleSwitch(page: Page, from: 'On' | 'Off'): Promise<void> {
  await switchShows(page, from);
  await page.getByTestId('offline-switch').click();
  await switchShows(page, from === 'On' ? 'Off' : 'On');
}

interface Figures {
  closing: number;
  sending: number;
  offline: number;
  lostAnswers: number;
}

test(`Chromium killed around closing and sending: every closed order reaches the company once, under its number`, async () => {
  console.log(`orderKill: seed ${SEED}, ${TRIALS} kills`);
  const figures: Figures = { closing: 0, sending: 0, offline: 0, lostAnswers: 0 };
  let offline = false;
  for (let trial = 0; trial < TRIALS; trial++) {
    const { page } = browser;
    const roll = random();
    if (offline) {
      // The switch was off when the browser died: it must still be off, and a sale stays here.
      await page.waitForTimeout(1500);
      expect(await text(page, 'On').isVisible()).toBe(false);
      expect(await text(page, 'Off').isVisible()).toBe(true);
      const received = sandbox.switches.received('pedido').length;
      await closeSale(page, `K${trial}`);
      await text(page, 'Seu pedido está pendente ative a internet para transmitir.').waitFor();
      expect(sandbox.switches.received('pedido')).toHaveLength(received);
      await text(page, 'OK').last().click();
      await page.getByTestId('screen-SelectClient').waitFor();
      await backHome(page);
      await toggleSwitch(page, 'Off');
      offline = false;
      figures.offline += 1;
      await killAfter(random() * 400);
      continue;
    }
    if (roll < 0.12) {
      // The case: the switch turned off, the browser killed soon after.
      await toggleSwitch(page, 'On');
      offline = true;
      figures.offline += 1;
      await killAfter(random() * 400);
      continue;
    }
    if (roll < 0.35 && (await openPending(page))) {
      if (random() < 0.3) {
        sandbox.switches.forceAnswer(PEDIDO, { fault: 'drop', method: 'POST' });
        figures.lostAnswers += 1;
      }
      await pendingSend(page).click();
      figures.sending += 1;
      await killAfter(random() ** 2 * 800);
      sandbox.switches.reset();
      continue;
    }
    if (random() < 0.25) {
      sandbox.switches.forceAnswer(PEDIDO, { fault: 'drop', method: 'POST' });
      figures.lostAnswers += 1;
    }
    await closeSale(page, `K${trial}`);
    figures.closing += 1;
    await killAfter(random() ** 2 * 1500);
    sandbox.switches.reset();
  }

  // Everything pending is sent, from its card.
  const { page } = browser;
  if (offline) await toggleSwitch(page, 'Off');
  let resends = 0;
  // An order the server holds but the device keeps pending would be offered for ever.
  while (resends < TRIALS && (await openPending(page))) {
    await pendingSend(page).click();
    await page
      .getByText(/^(O número do seu pedido é: \d+|Este pedido já foi recebido com o número \d+\.)$/)
      .waitFor();
    await text(page, 'OK').last().click();
    await backHome(page);
    resends += 1;
  }

  // What the device holds, as its support report carries it.
  await page.getByTestId('home-help').click();
  await text(page, 'Deseja enviar um relatório para o suporte?').click();
  await text(page, 'Relatório enviado para o suporte!').waitFor();
  const report = sandbox.switches.received('grava_log').at(-1)?.body as {
    json_bl: {
      Pedidos: { NUMERCLIEN: string; status: number; idPedidoTransm: number; idHashIntern: string }[];
    };
  };
  const closed = report.json_bl.Pedidos.filter((order) => /^K\d+$/.test(order.NUMERCLIEN));
  const accepted = sandbox.switches.acceptedOrders('DEMO');
  const tagOfHash = new Map<string, string>();
  for (const record of sandbox.switches.received('pedido')) {
    const body = record.body as { idHashIntern?: string; NUMERCLIEN?: string };
    if (body.idHashIntern && body.NUMERCLIEN) tagOfHash.set(body.idHashIntern, body.NUMERCLIEN);
  }
  console.log(
    `orderKill: ${figures.closing} kills around closing, ${figures.sending} around sending, ` +
      `${figures.offline} around the offline switch, ${figures.lostAnswers} answers lost; ` +
      `${closed.length} orders closed, ${accepted.length} accepted, ${resends} sent at the end`,
  );

  expect(closed.filter((order) => order.status !== 1)).toEqual([]);
  for (const order of closed) {
    const held = accepted.filter((a) => tagOfHash.get(a.hash) === order.NUMERCLIEN);
    expect([order.NUMERCLIEN, held.length]).toEqual([order.NUMERCLIEN, 1]);
    expect([order.NUMERCLIEN, order.idHashIntern, order.idPedidoTransm]).toEqual([
      order.NUMERCLIEN,
      held[0].hash,
      held[0].idPedidoOnline,
    ]);
  }
  // Nothing reached the company that the device does not hold as sent.
  expect(accepted.map((a) => tagOfHash.get(a.hash)).sort()).toEqual(closed.map((o) => o.NUMERCLIEN).sort());
  expect(closed.length).toBeGreaterThan(TRIALS / 3);
});
