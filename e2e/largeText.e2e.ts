/**
 * Text at 200 %: with the browser's font size doubled, on a 360 px wide phone, no text on the
 * login, the home screen, the closing sheet and My Orders is cut or runs into another.
 */
import type { Page } from 'playwright-core';

import { startApp, type StartedApp } from './harness';
import { enterCredentials, lookUpCompany } from './loginSteps';
import { addPicks, PEN, startOrder, text } from './orderSteps';

let app: StartedApp;
const SHOTS = process.env.E2E_SHOTS;

beforeAll(async () => {
  app = await startApp({ defaultFontSize: 32 });
  await app.page.setViewportSize({ width: 360, height: 740 });
});

afterAll(async () => {
  await app?.close();
});

interface TextFault {
  kind: 'cut' | 'overlap';
  text: string;
  other?: string;
}

/**
 * The texts that show less than they hold (cut by their own box or an ancestor's clipping) and
 * the pairs of texts drawn over each other, among what assistive technology can reach.
 */
async function textFaults(page: Page): Promise<TextFault[]> {
  // No optional chaining in here: the test transform would rewrite it into helpers the page lacks.
  return page.evaluate(() => {
    const reachable = (el: Element) => !el.closest('[aria-hidden="true"], [inert]');
    const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement &&
        !(el.parentElement && el.parentElement.closest('[dir="auto"]')) &&
        reachable(el) &&
        el.tagName !== 'INPUT' &&
        el.tagName !== 'TEXTAREA' &&
        (el.textContent || '').trim() !== '' &&
        el.getClientRects().length > 0,
    );
    const faults: { kind: 'cut' | 'overlap'; text: string; other?: string }[] = [];
    // Each text's box, and the part of it its clipping or scrolling ancestors let show.
    const boxes = texts.map((el) => {
      const box = el.getBoundingClientRect();
      let left = box.left;
      let right = box.right;
      let top = box.top;
      let bottom = box.bottom;
      let scrollsX = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clip = up.getBoundingClientRect();
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') scrollsX = true;
        if (style.overflowX !== 'visible') {
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        if (style.overflowY !== 'visible') {
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      return { el, box, scrollsX, shown: { left, right, top, bottom } };
    });
    for (const { el, box, scrollsX } of boxes) {
      const label = (el.textContent || '').trim().slice(0, 60);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        faults.push({ kind: 'cut', text: label });
        continue;
      }
      // Past the screen's edge, only a row that scrolls sideways can bring it back.
      if (box.right > window.innerWidth + 1 && !scrollsX) {
        faults.push({ kind: 'cut', text: label });
        continue;
      }
      // A region that scrolls shows the rest when scrolled: only a hidden overflow cuts, on its axis,
      // and not beyond a region that scrolls on that axis.
      let passX = false;
      let passY = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clip = up.getBoundingClientRect();
        const cutX =
          !passX && style.overflowX === 'hidden' && (box.left < clip.left - 1 || box.right > clip.right + 1);
        const cutY =
          !passY && style.overflowY === 'hidden' && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1);
        if (cutX || cutY) {
          faults.push({ kind: 'cut', text: label });
          break;
        }
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') passX = true;
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') passY = true;
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        // What is scrolled out of its region is not drawn, so only the shown parts can collide.
        const a = boxes[i].shown;
        const b = boxes[j].shown;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (
          width > 2 &&
          height > 2 &&
          !boxes[i].el.contains(boxes[j].el) &&
          !boxes[j].el.contains(boxes[i].el)
        ) {
          faults.push({
            kind: 'overlap',
            text: (boxes[i].el.textContent || '').trim().slice(0, 60),
            other: (boxes[j].el.textContent || '').trim().slice(0, 60),
          });
        }
      }
    }
    return faults;
  });
}

async function expectTextFits(page: Page, screen: string): Promise<void> {
  // After the sheets' slide and the dashboard's entrance.
  await page.waitForTimeout(900);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/text-200-${screen}.png` });
  expect({ screen, faults: await textFaults(page) }).toEqual({ screen, faults: [] });
}

test('the browser setting doubles the text', async () => {
  const { page } = app;
  await page.getByTestId('screen-Login').waitFor();
  const size = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(size).toBe('32px');
  const footer = await page
    .getByTestId('footer-clock')
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // 1.9 % of the usable height, doubled.
  expect(footer).toBeGreaterThan(20);
});

test('login', async () => {
  const { page } = app;
  await lookUpCompany(page, 'DEMO');
  await expectTextFits(page, 'login');
});

test('home', async () => {
  const { page } = app;
  await enterCredentials(page, 'representante', 'demo');
  await text(page, 'Sincronizar App').click();
  await text(page, 'Aplicativo sincronizado com sucesso 😁, clique no botão abaixo.').waitFor({
    timeout: 60_000,
  });
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
  await text(page, 'STATUS DE PEDIDOS').waitFor();
  await expectTextFits(page, 'home');
  // The menu lies below the fold at this size: scrolled as a thumb would, each tile comes up whole,
  // clear of the footer.
  const footer = (await page.getByTestId('footer').boundingBox())!;
  // The menu row starts twice the screen wide and narrows once it has slid in.
  await page.waitForFunction(() => {
    const tile = Array.from(document.querySelectorAll('[role="button"]')).find((el) =>
      (el.textContent || '').endsWith('Novo pedido'),
    );
    let row = tile ? tile.parentElement : null;
    while (row && getComputedStyle(row).overflowX !== 'auto') row = row.parentElement;
    return !!row && row.getBoundingClientRect().width <= window.innerWidth + 1;
  });
  await page.getByTestId('home-dashboard').hover();
  await page.mouse.wheel(0, 2000);
  for (const name of ['Novo pedido', 'Meus pedidos', 'Solicitação de cliente']) {
    const tile = page.getByRole('button', { name });
    // The row swipes sideways; move it as far as the tile needs.
    await tile.evaluate((el) => {
      let row = el.parentElement;
      while (row && getComputedStyle(row).overflowX !== 'auto') row = row.parentElement;
      if (!row) return;
      const edge = Math.min(row.getBoundingClientRect().right, window.innerWidth);
      const shift = el.getBoundingClientRect().right - edge;
      if (shift > 0) row.scrollLeft += shift + 12;
    });
    const box = (await tile.boundingBox())!;
    expect({
      name,
      left: box.x >= -1,
      right: box.x + box.width <= 361,
      bottom: box.y + box.height <= footer.y + 1,
    }).toEqual({
      name,
      left: true,
      right: true,
      bottom: true,
    });
  }
  expect({ screen: 'home scrolled', faults: await textFaults(page) }).toEqual({
    screen: 'home scrolled',
    faults: [],
  });
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
});

test('closing sheet', async () => {
  const { page } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 2 },
  ]);
  await page.getByTestId('cart-button').click();
  await page.getByTestId('closing-sheet').waitFor();
  await expectTextFits(page, 'closing-sheet');
});

test('My Orders', async () => {
  const { page } = app;
  await page.getByTestId('finalize-order').click();
  await text(page, 'Cotação').click();
  await text(page, 'OK').last().click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'Meus pedidos').click();
  await page.getByTestId('screen-MyOrders').waitFor();
  await expectTextFits(page, 'my-orders');
});
