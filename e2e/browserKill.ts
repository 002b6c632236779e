// A Chromium that a test starts on a profile of its own and kills with SIGKILL, as a phone kills an
// app: no unload, no flush of what the browser still holds in memory. Only the processes of this
// profile are touched, found by the profile directory on their command line.
import { readdirSync, readFileSync } from 'node:fs';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, waitForShell } from './harness';

export interface KillableBrowser {
  context: BrowserContext;
  page: Page;
  /** Page errors seen since the launch. */
  errors: string[];
}

/** Starts Chromium on `profile` (kept from earlier launches) and opens `url`. */
export async function launchOnProfile(profile: string, url: string): Promise<KillableBrowser> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(url);
  await waitForShell(page);
  return { context, page, errors };
}

/** The ids of the processes whose command line names `profile`. */
function processesOf(profile: string): number[] {
  const flag = `--user-data-dir=${profile}`;
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').includes(flag);
      } catch {
        return false; // ended meanwhile
      }
    })
    .map(Number);
}

const groupOf = (pid: number | 'self') =>
  Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[2]);

/**
 * SIGKILL to the browser of `profile` and its process group (Playwright starts it as a group of
 * its own; never the test's own group); gives how many processes it found.
 */
export async function killBrowser(browser: KillableBrowser, profile: string): Promise<number> {
  const found = processesOf(profile);
  const ownGroup = groupOf('self');
  for (const pid of found) {
    try {
      const group = groupOf(pid);
      process.kill(group !== ownGroup && group > 1 ? -group : pid, 'SIGKILL');
    } catch {
      // ended meanwhile
    }
  }
  // Playwright notices its browser gone; what it still waits for is of no interest.
  await Promise.race([browser.context.close().catch(() => {}), new Promise((r) => setTimeout(r, 2000))]);
  for (let waited = 0; processesOf(profile).length > 0 && waited < 5000; waited += 100) {
    await new Promise((r) => setTimeout(r, 100));
  }
  return found.length;
}
