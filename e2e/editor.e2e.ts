/*
 * Drives the order editor from choosing a client through the payment terms, the closing sheet and
 * the way back, and then through the product list with its paging, searches, filters and
 * variations. Expected values are mostly computed with the sandbox's catalogue generators from the
 * demo shape, not written down. The tests share one logged-in app, and each starts on the screen,
 * and with the choices, that the one before left, so they must run in order. Lists load after
 * their sheet or search shows, so the helpers poll the page until it holds what is expected.
 */
import type { Page } from 'playwright-core';

import { CATALOG_SHAPES } from '../sandbox/catalog/catalogSizes';
import type { ProdutoAnswer } from '../sandbox/catalog/catalogTypes';
import {
  generateClientes,
  generateFiltrosGrupo,
  generateMarcas,
  generateProdutos,
  generateTabelas,
} from '../sandbox/catalog/generateCatalog';
import { expectAccessible } from './axe';
import { loggedInApp } from './loginSteps';
import { closeClosingSheet } from './orderSteps';

const app = loggedInApp();
/**
 * The folder for screenshots. When it is unset, shot does nothing at all, not even its pause.
 */
const SHOTS = process.env.E2E_SHOTS;

// A client of the network without tables of its own: it is offered the general tables.
const client = generateClientes(CATALOG_SHAPES.demo).find((c) => c.rede === 1)!;

/**
 * Exact, so that short labels such as "OK" or "Sair" do not match longer texts that contain them.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const shot = async (page: Page, name: string) => {
  // After the sheets' fade and slide.
  if (SHOTS) await page.waitForTimeout(600);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Polls every 100 ms. The check runs before the time is looked at, so it gets at least one try,
 * and a slow check can run past the limit. An error thrown by the check ends the wait at once.
 */
async function until(check: () => Promise<boolean>, ms = 10000) {
  for (const start = Date.now(); !(await check());) {
    if (Date.now() - start > ms) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The check mark ignores presses while busy (250 ms after the last one): wait for it to come back. */
async function confirm(page: Page) {
  // While the button is busy the selector matches nothing, so the click waits for it where a plain
  // click would be swallowed.
  await page.locator('[data-testid="payment-confirm"]:not([aria-busy="true"])').click();
}
const options = (page: Page, testID: string) => page.getByTestId(testID).locator('option').allTextContents();
/** The lists load from the database after the sheet shows. */
async function untilOptions(page: Page, testID: string, expected: string[]) {
  try {
    // Compared as JSON, so the order and number of the options count as well as their texts.
    await until(async () => JSON.stringify(await options(page, testID)) === JSON.stringify(expected));
  } catch {
    // On a timeout the lists are compared once more, so the failure shows which options differ
    // instead of only saying that time ran out.
    expect(await options(page, testID)).toEqual(expected);
  }
}

/**
 * Starts from the home screen and ends with the payment sheet open over the editor.
 */
async function openClient(page: Page) {
  await text(page, 'Novo pedido').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByTestId('client-search-name').fill(client.razao);
  await page.getByTestId(`client-${client.pk}`).click();
  await page.getByTestId('payment-sheet').waitFor();
}

test('a client opens the editor with the payment sheet, which refuses incomplete terms', async () => {
  const { page } = app;
  await openClient(page);
  const forms = [
    'Selecione',
    'DINHEIRO',
    'BOLETO BANCÁRIO',
    'PIX',
    'CARTÃO DE CRÉDITO',
    'CHEQUE',
    'DEPÓSITO EM CONTA',
  ];
  await untilOptions(page, 'payment-form', forms);
  // The table is offered only after a payment form has been chosen.
  expect(await page.getByTestId('payment-table').count()).toBe(0);
  await shot(page, 'editor-1-payment');
  await expectAccessible(page, 'payment sheet');

  await confirm(page);
  await text(page, 'Por favor selecione uma forma de pagamento').waitFor();
  await text(page, 'OK').click();

  await page.getByTestId('payment-form').selectOption({ label: 'DINHEIRO' });
  await untilOptions(page, 'payment-table', ['Selecione', 'TABELA PADRÃO', 'ATACADO']);
  await page.getByTestId('payment-table').selectOption({ label: 'TABELA PADRÃO' });
  // Payment form 1 is paid in advance.
  await untilOptions(page, 'payment-condition', ['Selecione', 'Deposito Antecipado']);
  // Form and table are set by now and only the condition is missing, so the message differs from
  // the first one. The sheet stays open, and the next test goes on from there.
  await confirm(page);
  await text(page, 'Por favor selecione uma condição de pagamento').waitFor();
  await text(page, 'OK').click();
});

test('payment terms are confirmed and the sheet closes', async () => {
  const { page } = app;
  await page.getByTestId('payment-form').selectOption({ label: 'BOLETO BANCÁRIO' });
  // The options of a closed select do not count as visible, so the wait is for the option to be
  // attached; the default wait would run out.
  await page.getByTestId('payment-condition').locator('option', { hasText: '28/35/42 dias' }).waitFor({
    state: 'attached',
  });
  await page.getByTestId('payment-condition').selectOption({ label: '28/35/42 dias' });
  await shot(page, 'editor-2-terms');
  await confirm(page);
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  expect(await page.getByTestId('cart-count').textContent()).toBe('0');
});

test('"Ações" opens the payment terms again, with the choice kept, and the client\'s wallet', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Ações' }).click();
  await shot(page, 'editor-3-actions');
  await page.getByRole('button', { name: 'Formas de Pagamento' }).click();
  await page.getByTestId('payment-sheet').waitFor();
  // The value of the option is the condition without the word "dias" that its label carries.
  expect(await page.getByTestId('payment-condition').inputValue()).toBe('28/35/42');
  await confirm(page);
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Ações' }).click();
  await page.getByRole('button', { name: 'Carteira de Cliente' }).click();
  await page.getByTestId('financial-sheet').waitFor();
  await shot(page, 'editor-4-wallet');
  await page.getByTestId('financial-sheet').getByRole('button', { name: 'Fechar' }).first().click();
  await page.getByTestId('financial-sheet').waitFor({ state: 'detached' });
});

test('from the closing sheet the payment sheet opens above it', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Carrinho' }).click();
  await page.getByTestId('closing-sheet').waitFor();
  await expectAccessible(page, 'closing sheet');
  await page.getByRole('button', { name: 'Editar pagamento' }).click();
  await page.getByTestId('payment-sheet').waitFor();
  await shot(page, 'editor-6-over-closing');
  await expectAccessible(page, 'payment sheet over the closing sheet');
  await page.getByTestId('payment-table').selectOption({ label: 'ATACADO' });
  // The second table's own conditions replace the first's.
  const own = ['Selecione', ...generateTabelas(CATALOG_SHAPES.demo)[1].cond.map((c) => c.descricao)];
  // Index 1 is the second generated table, ATACADO, which has just been selected. "Selecione" is
  // added in front because it belongs to the sheet and not to the table.
  await untilOptions(page, 'payment-condition', own);
  await page.getByTestId('payment-condition').selectOption({ label: '28/35/42 dias' });
  await confirm(page);
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  await closeClosingSheet(page);
});

test('back asks about the order in progress; without an order "Sair" returns to client selection', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Voltar' }).click();
  await text(
    page,
    `Eii 🤔 Existe um pedido em andamento para (${client.razao}).O que deseja fazer com este pedido?`,
  ).waitFor();
  // No product has been added so far, so there is nothing to delete and the dialog offers only to
  // leave.
  expect(await text(page, 'Apagar').count()).toBe(0);
  await shot(page, 'editor-5-dialog');
  await text(page, 'Sair').click();
  await page.getByTestId('screen-SelectClient').waitFor();
  await page.getByTestId('screen-ProductsClient').waitFor({ state: 'detached' });
  // Covers the errors gathered over all the tests up to here, not just this one. Those that
  // mention 404 are let through.
  expect(app.errors.filter((e) => !e.includes('404'))).toEqual([]);
});

// Goes on from client selection, where the test before ended. The lists worked out here stand for
// what this client should see, and the tests compare the rows on screen with them.
describe('the catalogue of a client, after the payment terms', () => {
  const shape = CATALOG_SHAPES.demo;
  const produtos = generateProdutos(shape, new Date());
  // The client's group may see a restricted product group only when a row allows it.
  const rules = generateFiltrosGrupo();
  // A product group counts as restricted as soon as any rule names it. With a single rule pairing
  // product group 7 with client group 5, group 7 is hidden from other clients, while groups
  // without a rule stay open to everyone.
  const restricted = new Set(rules.map((r) => r.grupo_produto_pk));
  const allowed = new Set(
    rules.filter((r) => r.grupo_cliente_pk === client.grupo).map((r) => r.grupo_produto_pk),
  );
  // One type that the client may see is enough to show the whole product.
  const visible = (p: ProdutoAnswer) =>
    p.variacao.some((v) => v.tipo.some((t) => !restricted.has(t.grupo) || allowed.has(t.grupo)));
  const shown = produtos.filter(visible);
  const today = new Date();
  // Padded to two digits so that comparing texts compares dates: "03-09" sorts before "10-01",
  // whereas "3-9" would sort after "10-1". It is built from the local date, which toISOString
  // would turn into UTC.
  const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // A product whose first variation's first type is on a running promotion at the first table.
  const onPromotion = shown.find((p) => {
    const price = p.variacao[0].tipo[0].precos.find((x) => x.pk === 'PTAB1');
    // The slice cuts off any time after the date. The end must be later than today, so a promotion
    // that ends today is not picked, nor is a product without a price at PTAB1.
    return price?.promocao && String(price.data_fim).slice(0, 10) > todayText;
  })!;
  const rowIds = async (page: Page) =>
    page
      .locator('[data-testid^="product-row-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.replace('product-row-', '')));
  const search = async (page: Page, value: string) => {
    await page.getByTestId('product-search').fill(value);
  };
  // The rows are read again once the check has passed, so the result is what the page shows a
  // moment later. The check should be one that the rows of the previous search cannot meet.
  const settledRows = async (page: Page, check: (ids: string[]) => boolean) => {
    await until(async () => check(await rowIds(page)));
    return rowIds(page);
  };

  test('the payment terms come first, then the list shows a page of the catalogue', async () => {
    const { page } = app;
    await page.getByTestId(`client-${client.pk}`).click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-form').selectOption({ label: 'BOLETO BANCÁRIO' });
    await page.getByTestId('payment-table').selectOption({ label: 'TABELA PADRÃO' });
    await page.getByTestId('payment-condition').locator('option', { hasText: '28/35/42 dias' }).waitFor({
      state: 'attached',
    });
    await page.getByTestId('payment-condition').selectOption({ label: '28/35/42 dias' });
    await confirm(page);
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
    const ids = await settledRows(page, (found) => found.length > 0);
    expect(ids.length).toBeLessThanOrEqual(20);
    await shot(page, 'catalogue-1-list');
    await expectAccessible(page, 'product list');
  });

  test('scrolling to the end of the list brings the second page', async () => {
    const { page } = app;
    await settledRows(page, (found) => found.length === 20);
    // The wheel scrolls whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await page.getByTestId('product-list').hover();
    // A page is 20 products: more rows only come with the next page.
    await until(async () => {
      await page.mouse.wheel(0, 1500);
      return (await rowIds(page)).length > 20;
    });
    expect((await rowIds(page)).length).toBeLessThanOrEqual(40);
    await shot(page, 'catalogue-4-second-page');
  });

  test('two words match in order, case-sensitive', async () => {
    const { page } = app;
    await search(page, 'CANETA GEL');
    const expected = shown.filter((p) => /CANETA.*GEL/.test(p.descricao)).map((p) => p.pk);
    // Rows of the unfiltered list are not all among the expected ones, so this keeps waiting until
    // the search has taken effect.
    const ids = await settledRows(
      page,
      (found) => found.length > 0 && found.every((id) => expected.includes(id)),
    );
    // Only the first page of 20 can be on screen. Both sides are sorted because order is not
    // tested here; sort also reorders ids itself, and the lower-case search below compares with
    // that sorted list.
    expect(ids.sort()).toEqual(expected.slice(0, 20).sort());
    await shot(page, 'catalogue-2-two-words');
    // The pattern is upper case: typed in lower case it finds the same; out of order, nothing.
    await search(page, 'caneta gel');
    expect((await settledRows(page, (found) => found.length === ids.length)).sort()).toEqual(ids);
    await search(page, 'GEL CANETA');
    await settledRows(page, (found) => found.length === 0);
    await page.getByTestId('product-search-clear').click();
  });

  // Each row gives a name for the test title, the label of the choice in the filter sheet and the
  // way to read that code from a product.
  test.each([
    ['barcode', 'Cód. Barras', (p: ProdutoAnswer) => p.variacao[0].tipo[0].cod_barras],
    ['internal code', 'Cód. Interno', (p: ProdutoAnswer) => String(p.variacao[0].tipo[0].pk)],
  ])('a search by %s finds its product', async (_kind, choice, code) => {
    const { page } = app;
    // Taken from the visible products, since one hidden from this client could not be found by any
    // code.
    const target = shown[7];
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor();
    await expectAccessible(page, 'filter sheet');
    await text(page, 'Pesquisa por Códigos').click();
    await text(page, choice).click();
    await page.getByTestId('filter-code').fill(code(target));
    await page.getByRole('button', { name: 'Buscar código' }).click();
    await text(page, 'Aplicar filtros').click();
    const ids = await settledRows(page, (found) => found.includes(target.pk));
    expect(ids).toEqual([target.pk]);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    // Clearing also closes the sheet and leaves the list unfiltered for the next test.
    await page.getByTestId('filter-sheet').getByText('Limpar filtros', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  });

  test('brand and positive stock narrow the list', async () => {
    const { page } = app;
    // A brand with at least four visible products, so that the stock filter has something to
    // choose from.
    const brand = generateMarcas(shape).find((m) => shown.filter((p) => p.marca === m.pk).length > 3)!;
    // The quantity is converted before comparing; a product is in stock when any type of any
    // variation has more than zero.
    const inStock = (p: ProdutoAnswer) =>
      p.variacao.some((v) => v.tipo.some((t) => Number(t.qtd_estoque) > 0));
    const expected = shown.filter((p) => p.marca === brand.pk && inStock(p)).map((p) => p.pk);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByTestId('filter-brand').selectOption({ label: brand.descricao });
    await page.getByTestId('filter-positive-stock').click();
    await shot(page, 'catalogue-3-filters');
    await text(page, 'Aplicar filtros').click();
    const ids = await settledRows(
      page,
      (found) => found.length > 0 && found.every((id) => expected.includes(id)),
    );
    expect(ids.sort()).toEqual(expected.slice(0, 20).sort());
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByTestId('filter-sheet').getByText('Limpar filtros', { exact: true }).click();
    await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  });

  test('a product opened online shows the refresh, then its variations with prices and a promotion', async () => {
    const { page, sandbox } = app;
    await search(page, onPromotion.descricao);
    await settledRows(page, (found) => found.includes(onPromotion.pk));
    // Slows the product's answer so that the loading state lasts long enough to be seen: 4000
    // bytes would take about ten steps of 150 ms, some 1.5 seconds. It has to be set before the
    // row is clicked.
    sandbox.switches.forceAnswer(`/empresa/DEMO/produto/${onPromotion.pk}*`, {
      trickle: { bytes: 400, everyMs: 150 },
    });
    await page.getByTestId(`product-row-${onPromotion.pk}`).click();
    await page.getByTestId('variation-picker-loading').waitFor();
    await shot(page, 'catalogue-5-refresh');
    await page.getByTestId('variation-picker-loading').waitFor({ state: 'detached', timeout: 60000 });
    const first = onPromotion.variacao[0];
    const card = page.getByTestId(`variation-card-${first.pk}`);
    await card.waitFor();
    // Checks only that a price in reais is shown, not its amount.
    expect(await card.getByTestId('variation-price').textContent()).toMatch(/^Preço: R\$ \d/);
    await page.getByTestId(`promotion-badge-${first.pk}`).click();
    await page.getByTestId('promotion-bubble').waitFor();
    expect(await page.getByTestId('promotion-bubble').textContent()).toContain('PROMOÇÃO');
    await shot(page, 'catalogue-6-variations');
    await expectAccessible(page, 'picker list');
    await page.getByTestId('variation-picker').getByRole('button', { name: 'Fechar', exact: true }).click();
    await page.getByTestId('variation-picker').waitFor({ state: 'detached' });
  });

  test('back with no order offers "Sair", which returns to client selection', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Voltar' }).click();
    await text(page, 'Sair').click();
    await page.getByTestId('screen-SelectClient').waitFor();
  });
});
