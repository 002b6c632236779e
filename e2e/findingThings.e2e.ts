/*
 * Checks that searches forgive missing accents and lower case, and that the app says so when
 * nothing matches, for clients, products, orders and help entries. The names looked for come from
 * the generated demo catalogue. The tests share one logged-in app and build on each other: the
 * product test leaves a quotation that the order search then finds and the support report counts.
 */
import { CATALOG_SHAPES } from '../sandbox/catalog/catalogSizes';
import { generateClientes, generateProdutos } from '../sandbox/catalog/generateCatalog';
import { loggedInApp } from './loginSteps';
import { acknowledgeAndGoHome, addPicks, finalize, PEN, startOrder, text } from './orderSteps';

const clients = generateClientes(CATALOG_SHAPES.demo);
// A wholesale client (group 5): the food groups, sugar among them, are open to it.
const armazem = clients.find((c) => c.razao === 'ARMAZÉM CENTRAL COMÉRCIO LTDA' && c.grupo === 5)!;
/**
 * Same order as the generated list, so the first one is a client that the search for "armazem"
 * must bring up.
 */
const armazens = clients.filter((c) => c.razao.startsWith('ARMAZÉM'));
const acucar = generateProdutos(CATALOG_SHAPES.demo, new Date()).filter((p) =>
  p.descricao.startsWith('ACUCAR REFINADO'),
);

const app = loggedInApp();

test('clients: a search that finds no one says so; "armazem" finds the ARMAZÉM clients', async () => {
  const { page } = app;
  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  const name = page.getByTestId('client-search-name');
  await name.fill('xyzw');
  await text(page, 'Nenhum cliente encontrado.').waitFor();
  await name.fill('armazem');
  await page.getByTestId(`client-${armazens[0].pk}`).waitFor();
  // Checked only after a client has appeared, when the message of the earlier search must be gone.
  expect(await text(page, 'Nenhum cliente encontrado.').count()).toBe(0);
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
});

test('products: "acucar" finds every ACUCAR REFINADO; an applied brand shows above the list until cleared', async () => {
  const { page } = app;
  // Guards the loop below: if the catalogue no longer held these products, a loop over an empty
  // list would pass without testing anything.
  expect(acucar).toHaveLength(9);
  // The two undefined arguments leave startOrder its defaults; only the client is chosen, because
  // the sugar products must be visible to it.
  await startOrder(page, undefined, undefined, armazem);
  await page.getByTestId('product-search').fill('acucar');
  for (const product of acucar) await page.getByTestId(`product-row-${product.pk}`).waitFor();
  await page.getByTestId('product-search').fill('açúcar');
  await page.getByTestId(`product-row-${acucar[0].pk}`).waitFor();

  expect(await page.getByTestId('active-filters').count()).toBe(0);
  expect(await page.getByTestId('editor-actions').count()).toBe(1);
  await page.getByTestId('product-filters').click();
  // The floating button steps aside while the sheet is open.
  await page.getByTestId('editor-actions').waitFor({ state: 'detached' });
  const brands = await page.getByTestId('filter-brand').locator('option').allTextContents();
  expect(brands[0]).toBe('Todas');
  // The entry for all brands stays first and is left out of the comparison. The others must be in
  // alphabetical order, with case and accents ignored; a copy is sorted so that the list read from
  // the page keeps its order.
  expect(brands.slice(1)).toEqual(
    [...brands.slice(1)].sort((a, b) => a.localeCompare(b, 'pt-BR', { sensitivity: 'base' })),
  );
  await page.getByTestId('filter-brand').selectOption({ label: 'PILOT' });
  await text(page, 'Aplicar filtros').click();
  await page.getByTestId('active-filters').filter({ hasText: 'Marca: PILOT' }).waitFor();
  await page.getByTestId('active-filters-clear').click();
  await page.getByTestId('active-filters').waitFor({ state: 'detached' });
  // The search text has not been touched since, so the sugar rows come back once the brand is
  // cleared.
  await page.getByTestId(`product-row-${acucar[1].pk}`).waitFor();

  // A quotation for the ARMAZÉM, for the order history below.
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 1, presses: 3 },
  ]);
  await finalize(page, 'Cotação');
  await acknowledgeAndGoHome(page);
});

test('"Meus pedidos": "armazem" finds the orders of ARMAZÉM clients', async () => {
  const { page } = app;
  await text(page, 'Meus pedidos').click();
  await page.getByTestId('screen-MyOrders').waitFor();
  const search = page.getByPlaceholder('Digite nome do cliente');
  await search.fill('armazem');
  // Needs the quotation made in the test before; without an order for such a client no card would
  // appear.
  await page.locator('[data-testid^="order-card-"]').first().waitFor();
  expect(await page.getByTestId('screen-MyOrders').textContent()).toContain(armazem.razao);
  await search.fill('xyzw');
  await page.locator('[data-testid^="order-card-"]').first().waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Voltar' }).first().click();
  await text(page, 'STATUS DE PEDIDOS').waitFor();
});

test('help: "Qual a sua dúvida?" narrows the entries; a sent report tells how many orders and when', async () => {
  const { page } = app;
  await page.getByTestId('home-help').click();
  const search = page.getByLabel('Qual a sua dúvida?', { exact: true });
  // Typed without the accent, it must still find the entry that says "relatório".
  await search.fill('relatorio');
  await text(page, 'Deseja enviar um relatório para o suporte?').waitFor();
  expect(await text(page, 'Tem alguma dúvida?').count()).toBe(0);
  await search.fill('senha');
  await text(page, 'Nenhum item da ajuda corresponde à sua dúvida. Apague o texto para ver todos.').waitFor();
  // Emptying the field brings all the entries back, among them the report to be sent next.
  await search.fill('');
  await text(page, 'Deseja enviar um relatório para o suporte?').click();
  await text(page, 'Relatório enviado para o suporte!').waitFor();
  const summary = await page.getByTestId('help-report-summary').textContent();
  // The one order is the quotation left by the product test, so the count is in the singular. Date
  // and time are checked for their form only, as they depend on when the test runs.
  expect(summary).toMatch(/^Último relatório enviado: 1 pedido, em \d\d\/\d\d\/\d{4} às \d\d:\d\d\.$/);
});
