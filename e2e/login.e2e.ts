/*
 * Checks the ways into the app: a plain login that survives a reload, a start-up blocked by a
 * refused version, and a login completed with an e-mailed code. A push notification is tried on
 * the session in between. Each describe block has its own sandbox and browser profile, so the
 * second starts with nobody logged in. Inside the first block order matters, because the later
 * tests use the login made by the first.
 */
import { expectAccessible } from './axe';
import { freshApp } from './harness';
import { enterCredentials, lookUpCompany, startTwoFactorLogin } from './loginSteps';

describe('first use', () => {
  const app = freshApp();

  test('company lookup and login land on Home; reopening the app goes straight there', async () => {
    const { page } = app;
    await expectAccessible(page, 'login');
    // The key goes in as lower-case "demo", while the footer is expected to show "DEMO" further
    // down.
    await lookUpCompany(page, 'demo');
    await expectAccessible(page, 'login with the company logo');
    await enterCredentials(page, 'representante', 'demo');
    await page.getByTestId('screen-Home').waitFor();

    await app.reload();
    await page.getByTestId('screen-Home').waitFor();
    expect(await page.getByTestId('screen-Login').count()).toBe(0);
    const info = await page.getByTestId('footer-info').textContent();
    expect(info).toContain('DEMO');
    expect(info).toContain('representante');
  });

  test('a notification to every device shows in the app', async () => {
    const { page, sandbox } = app;
    const notification = { interest: '@everyone', title: 'Nova tabela', body: 'Preços de janeiro' };
    // The stream opens once the push set-up has run; publish until it has a listener.
    let delivered = sandbox.switches.publishPush(notification);
    // `publishPush` returns how many listeners it reached. The loop stops at the first result
    // above 0, and after 100 tries 100 ms apart, about 10 seconds, it gives up and lets the
    // expectation below fail.
    for (let tries = 0; delivered === 0 && tries < 100; tries += 1) {
      await page.waitForTimeout(100);
      delivered = sandbox.switches.publishPush(notification);
    }
    expect(delivered).toBeGreaterThan(0);
    await page.getByTestId('push-banner').waitFor();
    expect(await page.getByTestId('push-banner').textContent()).toContain('Preços de janeiro');
  });

  test('a refused app version keeps the start-up behind the blocking dialog', async () => {
    const { page, sandbox } = app;
    sandbox.switches.setVersions({ minimum: '9.0.0', mudancas: ['Novo catálogo', 'Correções'] });
    try {
      // The new minimum is set before this reload because the version is judged during start-up.
      await app.reload();
      const body = page.getByTestId('message-dialog-body');
      await body.waitFor();
      expect(await body.textContent()).toContain('Mudanças:');
      expect(await body.textContent()).toContain('Correções');
      await page.getByText('Site', { exact: true }).click();
      await page.getByText('Direto', { exact: true }).waitFor();
      // Neither button closes it, and the app stays on the start-up.
      expect(await page.getByTestId('message-dialog-body').isVisible()).toBe(true);
      expect(await page.getByTestId('screen-Loading').count()).toBe(1);
      expect(await page.getByTestId('screen-Home').count()).toBe(0);
    } finally {
      // Runs even when an expectation above fails, so the refused version does not outlast this
      // test in the shared sandbox.
      sandbox.switches.reset();
    }
  });
});

describe('two-factor login', () => {
  const app = freshApp();

  test('the code from the e-mail completes the login', async () => {
    const { page, sandbox } = app;
    await startTwoFactorLogin(page);
    await expectAccessible(page, 'two-factor dialog');
    // Asked for only once the dialog is open, when the login has already made the sandbox issue a
    // code for this user.
    const code = sandbox.switches.lastTwoFactorCode('gestor');
    expect(code).toBeTruthy();
    // The code is typed with a blank on either side, and the login must still go through.
    await page.getByTestId('login-codigo').fill(` ${code} `);
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByTestId('screen-Home').waitFor();
  });
});
