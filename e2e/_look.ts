/*
 * Logs in, synchronises and starts an order in a fresh app, then screenshots the editor and the
 * closing sheet.
 */
import { startApp } from './harness';
import { logInAndSynchronise, startOrder } from './orderSteps';

void (async () => {
  const app = await startApp();
  try {
    const { page } = app;
    await logInAndSynchronise(page);
    await startOrder(page);
    await page.screenshot({ path: '/tmp/h10b-shots/editor.png' });
    await page.getByTestId('cart-button').click();
    await page.getByTestId('closing-sheet').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/h10b-shots/closing-empty.png' });
    console.log(app.errors);
  } finally {
    // Also runs when a step above throws, so a timed-out wait still closes the app.
    await app.close();
  }
})();
