/**
 * Accessibility check of what the page shows now, by axe-core (injected from node_modules, so
 * nothing is fetched while a test runs). Critical and serious findings fail the calling test;
 * moderate and minor ones are printed so they stay in sight.
 *
 *   await expectAccessible(page, 'closing sheet');
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

let axeSource: string | undefined;

// The page runs under a policy without inline scripts; evaluating the source through the
// browser's protocol is not subject to it.
async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (present) return;
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.evaluate(axeSource);
}

/** The findings on the page as it is: [rule (impact): node count, first targets]. */
export async function axeFindings(page: Page): Promise<AxeViolation[]> {
  await injectAxe(page);
  // A text, not a function: the test transform would turn an async function into helpers the
  // page does not have.
  return page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((result) =>
    result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    })),
  )`);
}

const BLOCKING = new Set(['critical', 'serious']);

export function describeFindings(where: string, findings: readonly AxeViolation[]): string {
  return findings
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact ?? '?'}) ×${v.nodes.length}: ${v.help}\n` +
        v.nodes
          .slice(0, 5)
          .map(
            (n) =>
              `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\n/g, ' ')}`,
          )
          .join('\n'),
    )
    .join('\n');
}

/** Waits until the sheets' and dialogs' slide or fade has ended (finite CSS animations only). */
export async function settle(page: Page): Promise<void> {
  // A function, not a text: the page's policy forbids evaluating text. Kept free of syntax the
  // test transform rewrites into helpers.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => {
        const timing = a.effect ? a.effect.getTiming() : undefined;
        return a.playState !== 'running' || (timing !== undefined && timing.iterations === Infinity);
      }),
    undefined,
    { timeout: 5000 },
  );
}

/**
 * Fails on any critical or serious finding on the screen as shown; prints the others. A finding
 * is counted when it is still there after a moment: a screen drawn half-faded-in is not yet what
 * the representative reads.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settle(page);
  let findings = await axeFindings(page);
  if (findings.some((v) => BLOCKING.has(v.impact ?? ''))) {
    await page.waitForTimeout(800);
    findings = await axeFindings(page);
  }
  const blocking = findings.filter((v) => BLOCKING.has(v.impact ?? ''));
  const others = findings.filter((v) => !BLOCKING.has(v.impact ?? ''));
  if (others.length > 0) console.log(describeFindings(where, others));
  if (blocking.length > 0) throw new Error(`Accessibility findings\n${describeFindings(where, blocking)}`);
}
