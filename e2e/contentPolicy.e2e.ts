import type { Response } from 'playwright-core';

import { CONTENT_SECURITY_POLICY } from '../sandbox/staticSite';
import { startApp, type StartedApp } from './harness';
import { enterCredentials, lookUpCompany } from './loginSteps';

// The app's whole first use (company, logo, login, synchronisation) under the page's policy:
// any script, style, image, connection or worker the policy refuses fails the test.
let app: StartedApp;
const violations: string[] = [];
const served: { url: string; policy: string | null }[] = [];

beforeAll(async () => {
  app = await startApp();
  const { context, page, sandbox } = app;
  // Init scripts come through the browser's debugging channel: the policy does not stop them.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `CSP violation: ${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
  const watch = (text: string) => {
    if (/Content Security Policy|CSP violation/i.test(text)) violations.push(text);
  };
  page.on('console', (message) => watch(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => watch(message.text())));
  page.on('response', (response: Response) => {
    // blob: addresses (the worker's wrapper) share the origin but are no file of the build.
    if (!response.url().startsWith(`${sandbox.url}/`)) return;
    const url = new URL(response.url());
    // The servers' paths, their base addresses too (the network check asks the central one).
    if (!/^\/(central|empresa|push|__test)(\/|$)/.test(url.pathname)) {
      served.push({ url: url.pathname, policy: response.headers()['content-security-policy'] ?? null });
    }
  });
  // Load the app again, now with everything watched from the first byte.
  await app.reload();
});

afterAll(async () => {
  await app?.close();
});

test('the app looks the company up, logs in and synchronises under the policy', async () => {
  const { page } = app;
  await lookUpCompany(page, 'DEMO');
  // The company's logo is drawn: images from the servers are allowed.
  await page.waitForFunction(() => {
    const image = document.querySelector('[data-testid="login-logo"] img') as HTMLImageElement | null;
    return !!image && image.complete && image.naturalWidth > 0;
  });
  await enterCredentials(page, 'representante', 'demo');
  await page.getByText('Sincronizar App', { exact: true }).click();
  await page.getByTestId('sync-success').waitFor();
  await page.getByTestId('sync-success').click();
  await page.getByText('STATUS DE PEDIDOS', { exact: true }).waitFor();

  expect(violations).toEqual([]);
  expect(app.errors.filter((error) => /Content Security Policy|CSP/i.test(error))).toEqual([]);
  // Every file of the build came with the policy, the database worker's script among them.
  expect(served.some(({ url }) => /worker.*\.js$/.test(url))).toBe(true);
  expect(served.filter(({ policy }) => policy !== CONTENT_SECURITY_POLICY)).toEqual([]);
});

test('the page is in Portuguese, titled with the app name, with the app icon and no inline script', async () => {
  const { page, sandbox } = app;
  expect(await page.evaluate(() => [document.documentElement.lang, document.title])).toEqual([
    'pt-BR',
    'app_mercavo',
  ]);
  const html = await (await fetch(sandbox.url)).text();
  expect(html.match(/<script\b(?![^>]*\bsrc=)[^>]*>/gi)).toBeNull();
  expect(html).not.toMatch(/enable JavaScript/);

  const iconHref = await page.evaluate(() =>
    document.querySelector('link[rel="icon"]')?.getAttribute('href'),
  );
  expect(iconHref).toBe('/favicon.ico');
  const icon = await fetch(`${sandbox.url}/favicon.ico`);
  expect(icon.status).toBe(200);
  // An ICO file starts with reserved 0 and type 1.
  expect([...new Uint8Array(await icon.arrayBuffer()).slice(0, 4)]).toEqual([0, 0, 1, 0]);
});
