// After a synchronisation and "Sair", nothing of the company's clients is readable where the
// browser keeps this origin's data: not in the database file (OPFS, on disk in the profile) nor
// in the HTTP cache. The order taken before stays, and is listed after the next login.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { CATALOG_SHAPES } from '../sandbox/catalog/catalogSizes';
import { generateClientes } from '../sandbox/catalog/generateCatalog';
import { freshApp } from './harness';
import { logInAndSynchronise } from './loginSteps';
import { acknowledgeAndGoHome, addPicks, finalize, orderClient, PEN, startOrder, text } from './orderSteps';

const emails = generateClientes(CATALOG_SHAPES.demo).flatMap((client) =>
  client.financeiro.flatMap((section) =>
    section.conteudo.filter((entry) => entry.tipo === 'email').map((entry) => String(entry.valor)),
  ),
);

const app = freshApp();

/** Every file under `dir` (none when it does not exist). */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

/** The demo clients' e-mails found in the files under one folder of the profile. */
async function emailsIn(folder: string): Promise<string[]> {
  const files = await filesUnder(path.join(app.profile, 'Default', folder));
  const texts = await Promise.all(
    files.map((file) => readFile(file).then((bytes) => bytes.toString('latin1'))),
  );
  return emails.filter((email) => texts.some((content) => content.includes(email)));
}

test('"Sair" after a sync leaves no client e-mail in the database file or the HTTP cache; the order stays', async () => {
  const { page } = app;
  await logInAndSynchronise(page);
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 20 },
  ]);
  await finalize(page, 'Cotação');
  await text(page, 'Seu pedido foi colocado em cotação.').waitFor();
  await acknowledgeAndGoHome(page);

  // Without this the search below would prove nothing: the clients are in the file now.
  expect((await emailsIn('File System')).length).toBeGreaterThan(emails.length / 2);

  await page.getByTestId('home-settings').click();
  await page.getByTestId('screen-Settings').waitFor();
  await text(page, 'Sair').click();
  await page.getByTestId('screen-Login').waitFor();
  // The reset runs on after the login screen shows.
  let left = await emailsIn('File System');
  for (let waited = 0; left.length > 0 && waited < 20_000; waited += 250) {
    await page.waitForTimeout(250);
    left = await emailsIn('File System');
  }
  expect(left).toEqual([]);
  expect(await filesUnder(path.join(app.profile, 'Default', 'Cache'))).not.toEqual([]);
  expect(await emailsIn('Cache')).toEqual([]);

  await logInAndSynchronise(page);
  await text(page, 'Meus pedidos').click();
  await page.getByTestId('screen-MyOrders').waitFor();
  await page
    .locator('[data-testid^="order-card-"]', { has: page.getByText(orderClient.razao) })
    .first()
    .waitFor();
});
