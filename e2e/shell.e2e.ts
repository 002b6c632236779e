import { startApp, type StartedApp } from './harness';

let app: StartedApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

test('the app opens on the start-up route with the footer and its version', async () => {
  const { page } = app;
  await page.getByTestId('group-LoadingStack').waitFor({ state: 'attached' });
  await page.getByText('1.9.22e').first().waitFor();
  const info = await page.getByTestId('footer-info').textContent();
  expect(info?.endsWith(' 1.9.22e')).toBe(true);
  const clock = await page.getByTestId('footer-clock').textContent();
  expect(clock).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{1,2}$/);
});
