import type { Page } from 'playwright-core';

/** The two phone widths the screens are checked at: a small phone and the common one. */
export const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 412, height: 860 },
] as const;

/**
 * With E2E_SHOTS set to a directory, a screenshot of the page at each phone size
 * (`<name>-360x740.png`, ...); the page is left at 412×860, the tests' own size.
 */
export async function screenshotAtPhoneSizes(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  for (const size of PHONE_SIZES) {
    await page.setViewportSize(size);
    // After the re-layout and the sheets' slide.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${dir}/${name}-${size.width}x${size.height}.png` });
  }
}
