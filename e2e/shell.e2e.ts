import { freshApp } from './harness';
import { logInAndSynchronise } from './loginSteps';

const app = freshApp();

test('the app opens on the start-up route with the footer and its version', async () => {
  const { page } = app;
  await page.getByTestId('group-LoadingStack').waitFor({ state: 'attached' });
  const info = await page.getByTestId('footer-info').textContent();
  expect(info).toBe('  1.9.22e');
  const clock = await page.getByTestId('footer-clock').textContent();
  expect(clock).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{1,2}:\d{1,2}$/);
  // The browser tab carries the app's name, never a route name.
  await page.getByTestId('group-AuthStack').waitFor({ state: 'attached' });
  expect(await page.title()).toBe('app_mercavo');
});

test('after the login the footer names company and user; the back control lands on Home', async () => {
  const { page } = app;
  await logInAndSynchronise(page);

  await page.getByTestId('home-help').click();
  await page.getByText('Ajuda', { exact: true }).waitFor();
  expect(await page.title()).toBe('Ajuda');
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('home-dashboard').waitFor();
  expect(await page.title()).toBe('app_mercavo');
  // Help was popped: no stacked screen with a back control is left.
  expect(await page.getByTestId('header-back').count()).toBe(0);
  expect(await page.getByTestId('group-LoadingStack').count()).toBe(0);
  expect(await page.getByTestId('group-AuthStack').count()).toBe(0);

  // innerText is the text as laid out: the double blanks must survive the one-line layout.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="footer-info"]') as HTMLElement | null)?.innerText ===
      'DEMO -  representante -  1.9.22e',
  );
});
