/**
 * Browser-test helpers: each test file starts its own sandbox on an ephemeral loopback port,
 * serving the exported web build (dist/), and drives it in the system's Chromium.
 *
 *   const app = freshApp();                 // in a file or describe block: started before its tests, closed after
 *   const app = await startApp();          // sandbox + fresh browser profile + page at the app
 *   await app.page.getByTestId('footer-info').textContent();
 *   await app.reload();                     // reload the page, keeping the profile (OPFS, storage)
 *   await app.close();                      // in afterAll/afterEach
 *
 * React Native's testID becomes data-testid on the web, which is what getByTestId reads.
 */
import { accessSync, constants } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

export interface StartedApp {
  page: Page;
  context: BrowserContext;
  sandbox: Sandbox;
  /** The browser's profile directory (its processes name it on their command line). */
  profile: string;
  /** Page errors and console errors seen so far. */
  errors: string[];
  /** Uncaught errors of the app's pages seen so far; each fails the test it happened in. */
  pageErrors: string[];
  reload(): Promise<void>;
  close(): Promise<void>;
}

export interface StartAppOptions {
  size?: 'demo' | 'large' | 'huge';
  /** Path opened under the sandbox's address; "/" by default. */
  path?: string;
  /** More Chromium switches (a fake camera fed from a file). */
  chromiumArgs?: readonly string[];
  /** Permissions granted to the page, such as "camera". */
  permissions?: string[];
  /** The browser's font-size setting in pixels (16 by default; 32 is 200 %). */
  defaultFontSize?: number;
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
];

/** CHROMIUM_PATH, else `chromium` on PATH; never a downloaded browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** Waits until the app's shell has drawn (the footer exists). */
export async function waitForShell(page: Page): Promise<void> {
  await page.getByTestId('footer').waitFor({ state: 'visible' });
}

/**
 * The network check asks the central server's base address, which answers 404 as a real central
 * server does; the browser logs each such answer as an error, which is none of the app's.
 */
function isNetworkCheckAnswer(message: ConsoleMessage, centralUrl: string): boolean {
  return message.text().startsWith('Failed to load resource') && message.location().url === centralUrl;
}

/** Apps started and not yet closed, with how many of their page errors were reported. */
const running = new Map<StartedApp, number>();

/** Fails with the uncaught page errors that arose since the last report. */
function reportPageErrors(app: StartedApp): void {
  const fresh = app.pageErrors.slice(running.get(app) ?? 0);
  running.set(app, app.pageErrors.length);
  if (fresh.length > 0) throw new Error(`Uncaught error in the page:\n${fresh.join('\n')}`);
}

// A failure the app leaves uncaught is a fault whatever the test looks at; the benchmarks that
// use this harness run outside Jest.
if (typeof afterEach === 'function') {
  afterEach(() => {
    for (const app of running.keys()) reportPageErrors(app);
  });
}

export async function startApp(options: StartAppOptions = {}): Promise<StartedApp> {
  const sandbox = await startSandbox({
    port: 0,
    size: options.size ?? 'demo',
    // E2E_DIST_DIR lets a test run use its own export instead of the shared dist/.
    distDir: process.env.E2E_DIST_DIR ?? path.resolve(__dirname, '..', 'dist'),
  });
  const profile = await mkdtemp(path.join(tmpdir(), 'mercavo-e2e-'));
  let context: BrowserContext | undefined;
  try {
    if (options.defaultFontSize) {
      // The setting a person changes in the browser, as the profile stores it.
      await mkdir(path.join(profile, 'Default'), { recursive: true });
      const preferences = { webkit: { webprefs: { default_font_size: options.defaultFontSize } } };
      await writeFile(path.join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
    }
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
      permissions: options.permissions,
      viewport: { width: 412, height: 860 },
    });
    const errors: string[] = [];
    const pageErrors: string[] = [];
    const watch = (watched: Page) => {
      watched.on('pageerror', (error) => {
        errors.push(error.message);
        pageErrors.push(`${error.name}: ${error.message}`);
      });
      watched.on('console', (message) => {
        if (message.type() === 'error' && !isNetworkCheckAnswer(message, sandbox.centralUrl)) {
          errors.push(message.text());
        }
      });
    };
    // A second tab of the same profile is the app too.
    context.on('page', watch);
    context.pages().forEach(watch);
    const page = context.pages()[0] ?? (await context.newPage());
    // E2E_CPU_THROTTLE=4 runs the page four times slower, as on a busy machine, to bring races out.
    if (process.env.E2E_CPU_THROTTLE) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.E2E_CPU_THROTTLE) });
    }
    await page.goto(new URL(options.path ?? '/', sandbox.url).toString());
    await waitForShell(page);
    const opened = context;
    const app: StartedApp = {
      page,
      context: opened,
      sandbox,
      profile,
      errors,
      pageErrors,
      async reload() {
        await page.reload();
        await waitForShell(page);
      },
      async close() {
        try {
          await opened.close();
          await sandbox.close();
          await rm(profile, { recursive: true, force: true });
        } finally {
          // What arose after the last test still counts.
          try {
            reportPageErrors(app);
          } finally {
            running.delete(app);
          }
        }
      },
    };
    running.set(app, 0);
    return app;
  } catch (error) {
    await context?.close();
    await sandbox.close();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The app of the tests of this file or describe block: started before the first, closed after
 * the last. The object is filled in by the time a test runs.
 */
export function freshApp(options?: StartAppOptions): StartedApp {
  const app = {} as StartedApp;
  beforeAll(async () => {
    Object.assign(app, await startApp(options));
  });
  afterAll(async () => {
    await app.close?.();
  });
  return app;
}
