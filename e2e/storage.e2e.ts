// The web keeps its database in OPFS and its credentials encrypted: both survive a reload, and
// nothing secret is readable in localStorage.
import { startApp, type StartedApp } from './harness';
import { enterCredentials, lookUpCompany } from './loginSteps';

let app: StartedApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const footerColour = () =>
  app.page.getByTestId('footer').evaluate((element) => getComputedStyle(element).backgroundColor);

test('colours written to the database and the stored login survive a reload; credentials stay out of localStorage', async () => {
  const { page } = app;
  const blank = await footerColour();

  await lookUpCompany(page, 'DEMO');
  await page.waitForFunction((before) => {
    const footer = document.querySelector('[data-testid="footer"]');
    return !!footer && getComputedStyle(footer).backgroundColor !== before;
  }, blank);
  const painted = await footerColour();

  await enterCredentials(page, 'representante', 'demo');
  await page.getByTestId('screen-Home').waitFor();

  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).toContain('representante');
  expect(plain).not.toContain('"demo"');
  expect(plain).not.toMatch(/"(pwd|token|Code2Factor)"/);

  await app.reload();
  // Straight back to the home screen: the stored login (token and password included) was read back.
  await page.getByTestId('screen-Home').waitFor();
  // The colours come from the database file, read before any new company lookup.
  expect(await footerColour()).toBe(painted);
  // What protected storage holds on disk: sealed values under a key the page cannot export.
  const sealed = await page.evaluate(
    () =>
      new Promise<{ names: string[]; texts: string[]; keyExtractable: boolean[] }>((resolve, reject) => {
        const open = indexedDB.open('mercavo-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(['values', 'keys']);
          const names = tx.objectStore('values').getAllKeys();
          const values = tx.objectStore('values').getAll();
          const keys = tx.objectStore('keys').getAll();
          tx.onerror = () => reject(tx.error);
          tx.oncomplete = () =>
            resolve({
              names: (names.result as string[]).slice().sort(),
              texts: (values.result as { data: ArrayBuffer }[]).map((v) => new TextDecoder().decode(v.data)),
              keyExtractable: (keys.result as CryptoKey[]).map((k) => k.extractable),
            });
        };
      }),
  );
  expect(sealed.names).toEqual(['pwd', 'token']);
  expect(sealed.texts.join('|')).not.toContain('demo');
  expect(sealed.keyExtractable).toEqual([false]);
});

// The test above left a stored login behind, so the freed tab goes straight to Home.
test('a second tab is told plainly that the app is open in another tab, and works once that one closes', async () => {
  const second = await app.context.newPage();
  await second.goto(app.sandbox.url);
  await second.getByText('O aplicativo já está aberto em outra aba.').waitFor();
  expect(await second.getByTestId('screen-Login').count()).toBe(0);

  await app.page.close();
  await second.reload();
  await second.getByTestId('screen-Home').waitFor();
});
