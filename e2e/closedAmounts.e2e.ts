// The company receives the amounts the closing sheet showed, also when the catalogue's price moved
// after the line was added.
import { PHOTO_BASE } from '../sandbox/catalog/generateCatalog';
import { catalogIndex } from '../sandbox/catalogIndex';
import { formatMoney } from '../src/lib/money';
import { loggedInApp } from './loginSteps';
import { addPicks, PEN, startOrder, text } from './orderSteps';

const app = loggedInApp();

/** The product's stock-refresh answer as the sandbox gives it, with the pen's general price at `valor`. */
function refreshAnswer(companyUrl: string, valor: number): string {
  const produto = catalogIndex('demo').produtos.get(PEN.id)!;
  const variacoes = produto.variacao.map((variacao) => ({
    ...variacao,
    tipo: variacao.tipo.map((tipo) => ({
      ...tipo,
      precos: tipo.precos.map((preco) =>
        tipo.pk === PEN.type && preco.pk === 'PTAB1' ? { ...preco, valor, promocao: false } : preco,
      ),
    })),
  }));
  return JSON.stringify({ data: variacoes }).replaceAll(PHOTO_BASE, companyUrl);
}

interface SentLine {
  idTipoProduto: number;
  quantidade: number;
  valor: number;
}

test('a sale whose catalogue price rose after the line was added is sent at the amounts the sheet showed', async () => {
  const { page, sandbox } = app;
  await startOrder(page);
  await addPicks(page, PEN.search, PEN.id, [
    { variation: PEN.variation, type: PEN.type, stepper: 0, presses: 6 },
  ]);

  // Opening the product again refreshes its stock and prices: the company now asks 69,90.
  sandbox.switches.forceAnswer(`/empresa/DEMO/produto/${PEN.id}*`, {
    raw: refreshAnswer(sandbox.companyUrl('DEMO'), 69.9),
    contentType: 'application/json; charset=utf-8',
  });
  await page.getByTestId(`product-row-${PEN.id}`).click();
  const card = page.getByTestId(`variation-card-${PEN.variation}`);
  await card.getByText('Preço: R$ 69,90', { exact: true }).waitFor();
  await page.getByTestId('variation-picker').getByRole('button', { name: 'Fechar' }).click();
  await page.getByTestId('variation-picker').waitFor({ state: 'hidden' });

  await page.getByTestId('cart-button').click();
  const row = page.locator('[data-testid^="summary-row-"]');
  // The line keeps the price it was added at: 6 × 57,44 (above the boleto's minimum of 150,00 a part), in the sheet and in what is sent.
  const [unit, lineTotal, total] = ['R$ 57,44', 'R$ 344,64', 'R$ 344,64'];
  await row.getByText(unit, { exact: true }).waitFor();
  await row.getByText(lineTotal, { exact: true }).waitFor();
  expect(await page.getByTestId('closing-total').textContent()).toBe(
    `Total: ${total.replace(' ', '\u00a0')}`,
  );

  const before = sandbox.switches.received('pedido').length;
  await page.getByTestId('finalize-order').click();
  await text(page, 'Esse pedido é uma venda, ou será colocado em cotação?').waitFor();
  await text(page, 'Venda').click();
  await page.getByText(/^O número do seu pedido é: \d+$/).waitFor();

  const received = sandbox.switches.received('pedido');
  expect(received).toHaveLength(before + 1);
  const lines = (received.at(-1)!.body as { Produtos: SentLine[] }).Produtos;
  const money = (amount: number) => `R$ ${formatMoney(amount)}`;
  expect(
    lines.map((line) => [line.idTipoProduto, money(line.valor), money(line.valor * line.quantidade)]),
  ).toEqual([[PEN.type, unit, lineTotal]]);
  expect(money(lines.reduce((sum, line) => sum + line.valor * line.quantidade, 0))).toBe(total);
});
