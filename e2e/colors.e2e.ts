/*
 * Fetches DEMO's colours straight from the sandbox's central server, then checks that the footer
 * takes the secondary one after the company lookup and not before.
 */
import { freshApp } from './harness';
import { lookUpCompany } from './loginSteps';

const app = freshApp();

interface Cor {
  nome: string;
  r: number;
  g: number;
  b: number;
  a: number;
}

test("the company lookup paints the footer in the company's secondary colour", async () => {
  const { page, sandbox } = app;
  const answer = await fetch(`${sandbox.centralUrl}/client`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ company_key: 'DEMO' }),
  });
  const cores = ((await answer.json()) as { data: { cores: Cor[] } }).data.cores;
  // Of several entries with this name the last counts; with none, pop gives undefined and the next
  // line fails.
  const secondary = cores.filter((cor) => cor.nome === 'secondary').pop();
  expect(secondary).toBeDefined();
  const { r, g, b, a } = secondary as Cor;
  // Matched as text against the computed style, which leaves out an alpha of 1: hence rgb(1, 2,
  // 3), but rgba(1, 2, 3, 0.5).
  const expected = a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;

  const footerColour = () =>
    page.getByTestId('footer').evaluate((element) => getComputedStyle(element).backgroundColor);
  // A footer already in this colour would let the wait below pass without the lookup.
  expect(await footerColour()).not.toBe(expected);

  await lookUpCompany(page, 'DEMO');
  // The footer reloads the colours on its one-second tick.
  await page.waitForFunction(
    (colour) => {
      const footer = document.querySelector('[data-testid="footer"]');
      return !!footer && getComputedStyle(footer).backgroundColor === colour;
    },
    expected,
    { timeout: 3000 },
  );
});
