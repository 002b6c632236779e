/**
 * Browser-test helpers: each test file starts its own sandbox on an ephemeral loopback port,
 * serving the exported web build (dist/), and drives it in the system's Chromium.
 *
 *   const app = await startApp();          // sandbox + fresh browser profile + page at the app
 *   await app.page.getByTestId('footer-info').textContent();
 *   await app.reload();                     // reload the page, keeping the profile (OPFS, storage)
 *   await app.close();                      // in afterAll/afterEach
 *
 * React Native's testID becomes data-testid on the web, which is what getByTestId reads.
 */
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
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
}

const CHROMIUM_ARGS = [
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
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
      permissions: options.permissions,
      viewport: { width: 412, height: 860 },
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && !isNetworkCheckAnswer(message, sandbox.centralUrl)) {
        errors.push(message.text());
      }
    });
    await page.goto(new URL(options.path ?? '/', sandbox.url).toString());
    await waitForShell(page);
    const opened = context;
    return {
      page,
      context: opened,
      sandbox,
      profile,
      errors,
      async reload() {
        await page.reload();
        await waitForShell(page);
      },
      async close() {
        await opened.close();
        await sandbox.close();
        await rm(profile, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await context?.close();
    await sandbox.close();
    await rm(profile, { recursive: true, force: true });
    throw error;
  }
}
