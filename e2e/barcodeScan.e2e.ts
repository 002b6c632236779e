import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CATALOG_SHAPES } from '../sandbox/catalog/catalogSizes';
import { generateProdutos } from '../sandbox/catalog/generateCatalog';
import { writeBarcodeVideo } from './barcodeVideo';
import { startApp, type StartedApp } from './harness';
import { logInAndSynchronise } from './loginSteps';
import { startOrder, text } from './orderSteps';

// Chromium's fake camera plays a video of a barcode of the sandbox's catalogue; Chromium on Linux
// has no BarcodeDetector of its own, so the page reads it with the WebAssembly reader it serves.
let app: StartedApp;
let folder: string;
const product = generateProdutos(CATALOG_SHAPES.demo, new Date())[0];
const barcode = product.variacao[0].tipo[0].cod_barras;
const requested: string[] = [];

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'mercavo-scan-'));
  const video = path.join(folder, 'barcode.y4m');
  await writeBarcodeVideo(video, barcode);
  app = await startApp({
    chromiumArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    permissions: ['camera'],
  });
  app.page.on('request', (request) => requested.push(request.url()));
  await logInAndSynchronise(app.page);
  await startOrder(app.page);
});

afterAll(async () => {
  await app?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

test('a scanned barcode fills the code search, lists its product and the product opens', async () => {
  const { page } = app;
  await page.getByLabel('Filtros', { exact: true }).click();
  await text(page, 'Pesquisa por Códigos').click();
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: path.join(process.env.E2E_SHOTS, 'scan-code-page.png') });
  await page.getByLabel('Ler código de barras').first().click();
  await page.getByTestId('barcode-camera').waitFor();
  // The first read closes the camera and the sheet, and the list shows the code's product.
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached', timeout: 20_000 });
  const row = page.getByTestId(`product-row-${product.pk}`);
  await row.waitFor();
  expect(await page.locator('[data-testid^="product-row-"]').count()).toBe(1);
  await page.screenshot({ path: path.join(folder, 'after-scan.png') });

  // The applied code is the one in the field.
  await page.getByLabel('Filtros', { exact: true }).click();
  await text(page, 'Pesquisa por Códigos').click();
  expect(await page.getByPlaceholder('Escreva o código').inputValue()).toBe(barcode);
  await page.getByLabel('Fechar').first().click();
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });

  await row.click();
  await page.getByTestId('variation-picker').waitFor();
  // A code search opens the type the code names at once.
  await text(page, `Cod. Barras: ${barcode}`).waitFor();
  // Its card, back in the list, tells that its stock was just refreshed.
  await page.getByTestId('variation-picker').getByLabel('Voltar').click();
  await text(page, 'Estoque e preços: agora').first().waitFor();
  await page.screenshot({ path: '/tmp/h14-picker.png' });

  // The reader's WebAssembly came from the app's own server, under the page's policy.
  const origin = new URL(app.sandbox.url).origin;
  expect(requested.filter((url) => url.endsWith('.wasm') && url.includes('zxing'))).toEqual([
    `${origin}/zxing_reader.wasm`,
  ]);
  expect(app.errors).toEqual([]);
});
