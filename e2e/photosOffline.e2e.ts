/*
 * Synchronises the demo company with photos switched on, takes the browser offline and checks that
 * a product's photo is still drawn. The expected figures are computed from the same generated
 * catalogue that the sandbox uses, so the number of failed photos and the product to open are
 * known before the app starts. The order matters: the photos must be downloaded and the page
 * controlled by the service worker before the network is cut, and the counters are read after
 * that.
 */
import type { Page } from 'playwright-core';

import { generateList } from '../sandbox/catalog/generateCatalog';
import type { ProdutoAnswer } from '../sandbox/catalog/catalogTypes';
import { startApp, type StartedApp } from './harness';
import { enterCredentials, lookUpCompany } from './loginSteps';
import { expectAccessible } from './axe';
import { backHome, startOrder, text } from './orderSteps';

// The photo of every 97th variation fails, to see the failures counted in the result.
const FAIL_EVERY = 97;
const produtos = generateList('/produto', 'demo', new Date()) as ProdutoAnswer[];
const firstPhotos = produtos.flatMap((p) => p.variacao.filter((v) => v.fotos.length > 0));
/**
 * The division rule matches the fault set in the sandbox: a pk of 1000070 counts (97 × 10310),
 * while 1000071 leaves 1 and does not.
 */
const failing = firstPhotos.filter((v) => Number(v.pk) % FAIL_EVERY === 0).length;
// A product whose first variation's photo is kept and priced at the order's table.
const product = produtos.find(
  (p) =>
    p.variacao[0].fotos.length > 0 &&
    Number(p.variacao[0].pk) % FAIL_EVERY !== 0 &&
    p.variacao[0].tipo[0].precos.some((preco) => preco.pk === 'PTAB1'),
)!;
const variation = product.variacao[0];

let app: StartedApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp failed, app is still undefined; the optional call keeps that first error from
  // being hidden by a second one.
  await app?.close();
});

/** Waits until the image inside `selector` has been drawn from a photo the page received. */
function photoDrawn(page: Page, selector: string) {
  // The function runs inside the page, so the selector has to travel as an argument. An image that
  // failed to load is also "complete", which is why its natural width is tested too.
  return page.waitForFunction((inside) => {
    const image = document.querySelector(`${inside} img`) as HTMLImageElement | null;
    return !!image && image.complete && image.naturalWidth > 0 && /\/foto\//.test(image.currentSrc);
  }, selector);
}

test('synchronised with photos on, then offline: the product shows its photo from the device, the photo route hears nothing', async () => {
  const { page, context, sandbox } = app;
  // With no failing variation in the catalogue, the failure message awaited below would prove
  // nothing.
  expect(failing).toBeGreaterThan(0);
  sandbox.switches.setPhotoFaults({ every: FAIL_EVERY });
  await lookUpCompany(page, 'DEMO');
  await enterCredentials(page, 'representante', 'demo');

  const option = page.getByTestId('sync-dialog').getByTestId('photo-option');
  await option.click();
  await page.locator('[data-testid="photo-option"][aria-checked="true"]').waitFor();
  await text(page, 'Sincronizar App').click();
  // The progress line is awaited before the success button because it belongs to the running
  // download. The pattern lets a count carry thousands dots, as in 1.234.
  await page
    .getByTestId('sync-photo-progress')
    .filter({ hasText: /^Fotos: [\d.]+ de [\d.]+$/ })
    .waitFor();
  await page.getByTestId('sync-success').waitFor({ timeout: 120_000 });
  await text(page, `${failing} fotos não puderam ser baixadas`).waitFor();
  await page.getByTestId('sync-success').click();
  await page.getByTestId('sync-dialog').waitFor({ state: 'detached' });
  // The choice is kept on the device: Settings shows it, with the cap.
  await page.getByTestId('home-settings').click();
  await page.locator('[data-testid="settings-photo-option"][aria-checked="true"]').waitFor();
  expect(await page.getByTestId('photo-cap').inputValue()).toBe('500');
  await expectAccessible(page, 'settings with the photo option');
  await backHome(page);
  // The page is in the hands of the photo worker before the network goes.
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller);

  await context.setOffline(true);
  // The baseline is taken after going offline, so requests made during the synchronisation are
  // already in it.
  const heard = sandbox.switches.photoTraffic().requests;
  const fromNetwork: string[] = [];
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (!/\/foto\//.test(response.url())) return;
    (response.fromServiceWorker() ? fromWorker : fromNetwork).push(new URL(response.url()).pathname);
  });

  await startOrder(page);
  await page.getByTestId('product-search').fill(product.descricao);
  await page.getByTestId(`product-row-${product.pk}`).click();
  await photoDrawn(page, `[data-testid="variation-card-${variation.pk}"]`);
  await page.getByTestId(`variation-card-${variation.pk}`).click();
  await photoDrawn(page, '[data-testid="variation-photo"]');

  // An unchanged counter alone could also mean that no photo was asked for; the worker's list
  // below shows that this one was requested and answered.
  expect(sandbox.switches.photoTraffic().requests).toBe(heard);
  expect(fromNetwork).toEqual([]);
  expect(fromWorker).toContain(`/empresa/DEMO/foto/${variation.pk}-1.png`);
  await context.setOffline(false);
});
