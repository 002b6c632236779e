/*
 * Runs repriceSummary against a seeded catalogue and checks the formatted rows it gives back. The
 * clock is passed in as a fixed moment, so promotions that end yesterday, today at midnight or
 * tomorrow behave the same on any day the tests run. Each test seeds its own order over the shared
 * products, then reprices it at one of two tables whose prices and promotions differ.
 */
import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import { repriceSummary } from './repriceSummary';
import { seedOrder, seedProduct } from '../testing/editorFixture';

/**
 * Months count from zero, so 5 is June: this is 15 June at ten in the morning, local time. The
 * three dates below are local midnights around it.
 */
const now = new Date(2026, 5, 15, 10, 0).getTime();
const tomorrow = new Date(2026, 5, 16).getTime();
const today = new Date(2026, 5, 15).getTime();
const yesterday = new Date(2026, 5, 14).getTime();

let db: LocalDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
  await seedProduct(db, 'P1', 'CANETA BIC', 'AZUL', [
    {
      idTipoProduto: 1,
      descricao: 'CAIXA 50',
      precos: [
        { idTabela: 'PTAB1', valor: 10 },
        {
          idTabela: 'PTAB2',
          valor: 12.5,
          promocao: true,
          preco_promocional: 9.9,
          minimo: 6,
          data_fim: tomorrow,
        },
      ],
    },
    {
      idTipoProduto: 2,
      descricao: 'UNIDADE',
      precos: [
        { idTabela: 'PTAB1', valor: 1 },
        // Ended yesterday: the normal price holds.
        {
          idTabela: 'PTAB2',
          valor: 1.2,
          promocao: true,
          preco_promocional: 0.8,
          minimo: 1,
          data_fim: yesterday,
        },
      ],
    },
    // Priced in PTAB1 only.
    { idTipoProduto: 3, descricao: 'DISPLAY', precos: [{ idTabela: 'PTAB1', valor: 1234.5 }] },
    // Stored as today's midnight: by ten in the morning it is over.
    {
      idTipoProduto: 4,
      descricao: 'PACOTE',
      precos: [
        { idTabela: 'PTAB2', valor: 5, promocao: true, preco_promocional: 4, minimo: 2, data_fim: today },
      ],
    },
  ]);
});
afterEach(() => db.destroy());

describe('repriceSummary', () => {
  test('every line in line order at the new table, promotions by the one price rule', async () => {
    // The line numbers are deliberately out of sequence, so sorting by them would fail the test.
    // The last line has inList false and must not appear in the rows.
    await seedOrder(db, 5, [
      { idPrimaryProduto: 9, idProduto: 'P1', idTipoProduto: 1, quantidade: 6 },
      { idPrimaryProduto: 3, idProduto: 'P1', idTipoProduto: 1, quantidade: 5 },
      { idPrimaryProduto: 4, idProduto: 'P1', idTipoProduto: 2, quantidade: 10 },
      { idPrimaryProduto: 7, idProduto: 'P1', idTipoProduto: 3, quantidade: 2 },
      { idPrimaryProduto: 8, idProduto: 'P1', idTipoProduto: 4, quantidade: 2 },
      { idPrimaryProduto: 6, idProduto: 'P1', idTipoProduto: 2, quantidade: 1, inList: false },
    ]);
    const rows = (await repriceSummary(db, { idPedidoIntern: 5, idTabela: 'PTAB2', condPgto: '1', now }))
      .rows;
    // Six units reach the promotion's minimum of 6: 6 × 9,90 = 59,40. Five do not: 5 × 12,50 =
    // 62,50. The second type's promotion is over, so 10 × 1,20 = 12,00, and the display has no
    // price at this table, which shows as zero.
    expect(rows.map((r) => [r.idPrimaryProduto, r.tipo, r.quantidade, r.unitario, r.total])).toEqual([
      [9, 'CAIXA 50', 6, 'R$ 9,90', 'R$ 59,40'],
      [3, 'CAIXA 50', 5, 'R$ 12,50', 'R$ 62,50'],
      [4, 'UNIDADE', 10, 'R$ 1,20', 'R$ 12,00'],
      [7, 'DISPLAY', 2, 'R$ 0,00', 'R$ 0,00'],
      [8, 'PACOTE', 2, 'R$ 5,00', 'R$ 10,00'],
    ]);
    expect(rows[0]).toMatchObject({ produto: 'CANETA BIC', variacao: 'AZUL' });

    // Repricing the same order at the other table shows that a change can be undone: 6 × 10,00 =
    // 60,00 and 2 × 1.234,50 = 2.469,00. Now it is the last line that has no price, as its type is
    // sold at PTAB2 alone.
    const back = (await repriceSummary(db, { idPedidoIntern: 5, idTabela: 'PTAB1', condPgto: '1', now }))
      .rows;
    expect(back.map((r) => r.total)).toEqual(['R$ 60,00', 'R$ 50,00', 'R$ 10,00', 'R$ 2.469,00', 'R$ 0,00']);
  });

  test('a line whose product left the catalogue keeps its place with empty texts and no price', async () => {
    // Neither product GONE nor type 99 is in the catalogue, so refreshing the line finds no price
    // to copy onto it.
    await seedOrder(db, 1, [
      { idPrimaryProduto: 1, idProduto: 'GONE', idTipoProduto: 99, quantidade: 3 },
      { idPrimaryProduto: 2, idProduto: 'P1', idTipoProduto: 1, quantidade: 1 },
    ]);
    const rows = (await repriceSummary(db, { idPedidoIntern: 1, idTabela: 'PTAB1', condPgto: '1', now }))
      .rows;
    // The quantity survives because it belongs to the order line, whereas the texts come from the
    // catalogue. The known product after it is still priced normally.
    expect(rows).toEqual([
      {
        idPrimaryProduto: 1,
        produto: '',
        variacao: '',
        tipo: '',
        quantidade: 3,
        unitario: 'R$ 0,00',
        total: 'R$ 0,00',
      },
      expect.objectContaining({ idPrimaryProduto: 2, unitario: 'R$ 10,00' }),
    ]);
  });

  test('an order without lines gives no rows', async () => {
    // With no lines there are no price rows to delete or insert, and the summary must still come
    // back rather than fail.
    await seedOrder(db, 1);
    expect(
      (await repriceSummary(db, { idPedidoIntern: 1, idTabela: 'PTAB1', condPgto: '1', now })).rows,
    ).toEqual([]);
  });
});
