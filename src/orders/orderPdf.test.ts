/*
 * Follows one quotation from the database to the file handed to the client. `sample` stores order
 * 7 with everything its document names, `readOrderDocument` gathers it into texts, `orderPdfHtml`
 * makes the page, and `shareOrderPdf` does the whole way and leaves its result in
 * `pdfShare.shared`. Each test starts from a fresh sample, so it may change the order's terms
 * without touching the others.
 */
import { refreshOrderPrices } from '../editor/lines/repriceSummary';
import { seedProduct } from '../editor/testing/editorFixture';
import { pdfShare } from './pdfShare';
import { insertBatched } from '../store/database';
import { openTestDatabase } from '../store/testing';
import { readOrderDocument } from './orderDocument';
import { orderPdfHtml } from './orderPdf';
import { shareOrderPdf } from './shareOrderPdf';

const NOW = new Date(2026, 11, 23, 10).getTime();

async function sample() {
  const db = await openTestDatabase();
  // The name carries markup characters on purpose, to be followed into the page. The promotion
  // asks for ten units, and the order's line has twelve.
  await seedProduct(db, 'P1', 'CANETA <B>', 'AZUL', [
    {
      idTipoProduto: 11,
      descricao: 'CAIXA 12',
      precos: [
        {
          idTabela: 'PTAB1',
          valor: 10,
          promocao: true,
          preco_promocional: 8,
          minimo: 10,
          data_fim: NOW + 86_400_000,
        },
      ],
    },
  ]);
  // The apostrophe and the ampersand both need escaping in HTML, while the document itself must
  // keep them as they are.
  await insertBatched(db, 'Cliente', [
    { idCliente: 4, razao: "D'AVILA & FILHOS", cpfcnpj: '12.345.678/0001-95' },
  ]);
  await insertBatched(db, 'Tabela', [{ idTabela: 'PTAB1', descricao: 'Tabela Padrão' }]);
  await insertBatched(db, 'FormaPagamento', [{ idFormaPagamento: 2, descricao: 'Boleto' }]);
  await insertBatched(db, 'Condicao_Pagamento', [
    { idTabela: 'PTAB1', idCondPgto: '30/60/90', descricao: '30/60/90 dias' },
  ]);
  // The order holds its payment form as the text '2', while the form's own id is the number 2: the
  // lookup has to match across the two types.
  await insertBatched(db, 'Pedidos', [
    { idPedidoIntern: 7, idCliente: 4, status: 3, tabela: 'PTAB1', forma_pgto: '2', cond_pgto: '30/60/90' },
  ]);
  // The line is stored without a price, so the refresh below has to run before a document is read.
  await insertBatched(db, 'Pedidos_Produtos', [
    {
      idPedidoIntern: 7,
      idPrimaryProduto: 1,
      idProduto: 'P1',
      idProdutoFilho: 'P1-V',
      idTipoProduto: 11,
      quantidade: 12,
      _Pedidos_Produtos: 7,
      _Pedidos_Produtos_pos: 0,
    },
  ]);
  // The quotation is still being built: its line carries the catalogue's prices.
  await refreshOrderPrices(db, 7);
  return db;
}

test('the quotation document names the client, the lines at the promotional price, the terms and the instalments', async () => {
  const doc = await readOrderDocument(
    await sample(),
    7,
    { name: 'Distribuidora Demo', logoUrl: 'javascript:alert(1)' },
    NOW,
  );
  // 12 units reach the minimum of ten, so each costs 8: 12 × 8 = 96. The condition 30/60/90 gives
  // three instalments of 96 / 3 = 32. The names are still unescaped at this stage.
  expect(doc).toMatchObject({
    title: 'Cotação',
    client: "D'AVILA & FILHOS",
    date: '23/12/2026',
    number: 'Cotação nº 7 no aparelho',
    rows: [['CANETA <B>', 'AZUL', 'CAIXA 12', 12, 'R$ 8,00', 'R$ 96,00']],
    total: 'R$ 96,00',
    payment: 'Boleto',
    condition: '30/60/90 dias',
    instalments: '3x de R$ 32,00',
  });
  const html = orderPdfHtml(doc!);
  expect(html).toContain('D&#39;AVILA &amp; FILHOS');
  expect(html).toContain('CANETA &lt;B&gt;');
  // The page's own markup uses a lower-case `<b>`, so an upper-case one could come only from the
  // product's name.
  expect(html).not.toContain('<B>');
  // A logo address that is not http(s) never reaches the page.
  expect(html).not.toContain('javascript:');
  expect(html).toContain('<strong>Total: R$ 96,00</strong>');
});

test('sharing hands over the file named after the order; a deleted order shares nothing', async () => {
  const db = await sample();
  expect(await shareOrderPdf(db, 7, { name: 'Demo', logoUrl: '' }, NOW)).toBe(true);
  // The last entry is the newest share, whatever was shared before it. The quantity is the text
  // '12' here, while the document's row holds the number 12.
  expect(pdfShare.shared.at(-1)).toMatchObject({
    fileName: 'cotacao-7.pdf',
    table: { rows: [['CANETA <B>', 'AZUL', 'CAIXA 12', '12', 'R$ 8,00', 'R$ 96,00']] },
  });
  // The sample has no order 8, which stands for one deleted before it was shared.
  expect(await shareOrderPdf(db, 8, { name: 'Demo', logoUrl: '' }, NOW)).toBe(false);
});

// The order stays at PTAB1 in all rows. Condition 28 exists only under PTAB2 and is still found by
// its description, while 45 has no description anywhere and is shown as its bare code. No stored
// condition has the code 1, so the advance deposit's text does not come from the rows inserted
// here.
test.each([
  // [case, order's terms, condition shown, payment form shown]
  ['its own table', { forma_pgto: '2', cond_pgto: '30/60/90' }, '30/60/90 dias', 'Boleto'],
  [
    'advance deposit (form 1, condition 1)',
    { forma_pgto: '1', cond_pgto: '1' },
    'Deposito Antecipado',
    'Depósito',
  ],
  ['a condition of another table', { forma_pgto: '2', cond_pgto: '28' }, '28 dias', 'Boleto'],
  ['an unknown condition', { forma_pgto: '9', cond_pgto: '45' }, '45', ''],
])(
  'the document names the condition and payment form by description: %s',
  async (_case, terms, condition, payment) => {
    const db = await sample();
    // Added to the form 2 of the sample, so the test can tell that the form is looked up by the
    // order's own value.
    await insertBatched(db, 'FormaPagamento', [{ idFormaPagamento: 1, descricao: 'Depósito' }]);
    await insertBatched(db, 'Tabela', [{ idTabela: 'PTAB2', descricao: 'Tabela 2' }]);
    await insertBatched(db, 'Condicao_Pagamento', [
      { idTabela: 'PTAB2', idCondPgto: '28', descricao: '28 dias' },
    ]);
    await db.updateTable('Pedidos').set(terms).where('idPedidoIntern', '=', 7).execute();
    const doc = await readOrderDocument(db, 7, { name: 'Demo', logoUrl: '' }, NOW);
    expect([doc?.condition, doc?.payment]).toEqual([condition, payment]);
  },
);

test("the client's own order number is printed when there is one", async () => {
  const db = await sample();
  // The blanks around the number are there to be trimmed: the expected texts have a single space
  // after the colon.
  await db.updateTable('Pedidos').set({ NUMERCLIEN: ' OC-4471 ' }).where('idPedidoIntern', '=', 7).execute();
  expect(await shareOrderPdf(db, 7, { name: 'Demo', logoUrl: '' }, NOW)).toBe(true);
  const shared = pdfShare.shared.at(-1)!;
  expect(shared.heading).toContain('Número do cliente: OC-4471');
  expect(shared.html).toContain('<b>Número do cliente:</b> OC-4471');

  await db.updateTable('Pedidos').set({ NUMERCLIEN: '' }).where('idPedidoIntern', '=', 7).execute();
  await shareOrderPdf(db, 7, { name: 'Demo', logoUrl: '' }, NOW);
  expect(pdfShare.shared.at(-1)!.html).not.toContain('Número do cliente');
});
