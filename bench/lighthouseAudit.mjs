// One Lighthouse audit (mobile preset, performance only) of the address given, in Debian's
// Chromium with a fresh profile; prints the score and the timings as one JSON line. Plain Node:
// Lighthouse sends some of its own functions into the page as text, which must stay untransformed.
//   node bench/lighthouseAudit.mjs URL
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export const AUDITS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  SI: 'speed-index',
  TTI: 'interactive',
};

const url = process.argv[2];
const profile = await mkdtemp(path.join(tmpdir(), 'mercavo-lighthouse-'));
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  userDataDir: profile,
  chromeFlags: [
    '--headless=new',
    '--no-first-run',
    '--disable-background-networking',
    // Chromium refuses to start as root with its sandbox (the browser tests' driver does the same).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  const values = Object.fromEntries(
    Object.entries(AUDITS).map(([label, id]) => [label, lhr.audits[id]?.numericValue ?? null]),
  );
  console.log(JSON.stringify({ score: lhr.categories.performance.score ?? 0, values }));
} finally {
  chrome.kill();
  await rm(profile, { recursive: true, force: true });
}
