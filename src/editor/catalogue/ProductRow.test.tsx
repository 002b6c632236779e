/*
 * Renders single ProductRow elements against a seeded database and checks the combo badge, its
 * notices and what a press opens. The records are built so that product A appears on both sides of
 * a combo at table 1, while its pair with D exists only at table 2. Presses are collected in an
 * array local to each test; the database is shared and only read.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { LocalDatabase } from '../../store/database';
import { openTestDatabase } from '../../store/testing';
import type { CasadinhaRecord } from './catalogQuery';
import { ProductRow } from './ProductRow';
import { seedCatalog, simpleProduct } from '../testing/catalogFixture';

let db: LocalDatabase;
// Seeding once is enough because no test writes to the database afterwards.
beforeAll(async () => {
  db = await openTestDatabase();
  await seedCatalog(db, [
    simpleProduct('A', 'CANETA'),
    simpleProduct('B', 'CADERNO'),
    simpleProduct('C', 'BORRACHA'),
    simpleProduct('D', 'REGUA'),
  ]);
});

/**
 * The end date of 0 does not exclude a record, since the matching of records looks only at the
 * table and the two products.
 */
const combo = (idCasadinha: number, pai: string, filho: string, idTabela: string): CasadinhaRecord => ({
  idCasadinha,
  idProduto_Pai: pai,
  idProduto_Filho: filho,
  idTabela,
  data_fim: 0,
  desconto: 1,
  quantidade: 2,
});
// A is father of B and child of C at table 1; A and D are a pair only at table 2.
const records = [combo(1, 'A', 'B', '1'), combo(2, 'C', 'A', '1'), combo(3, 'A', 'D', '2')];

/**
 * The table is fixed at "1", so of the three records only the first two can match.
 */
function row(id: string, descricao: string, opened: string[]) {
  return (
    <ProductRow
      data={{ idProduto: id, idMarca: 1, descricao }}
      brand="BIC"
      tabela="1"
      searchCasadinha={records}
      onOpen={(idProduto, product) => opened.push(`${idProduto} ${product.descricao}`)}
      open={async () => db}
    />
  );
}

test('a product father in one record and child in another shows two notices, each naming and opening its partner', async () => {
  const opened: string[] = [];
  render(row('A', 'CANETA', opened));
  expect(screen.getByText('Produto: CANETA')).toBeTruthy();
  expect(screen.getByText('Marca: BIC')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Casadinha'));
  // Partners are read from the database after the press, so the notices appear only once that
  // promise has resolved.
  await waitFor(() => expect(screen.getByTestId('casadinha-notice-B')).toBeTruthy());
  expect(screen.getByText(' CADERNO')).toBeTruthy();
  expect(screen.getByText(' BORRACHA')).toBeTruthy();
  // Record 3 pairs A with D, but at table 2, so REGUA must not be named.
  expect(screen.queryByText(' REGUA')).toBeNull();

  fireEvent.press(screen.getByTestId('casadinha-notice-C'));
  expect(opened).toEqual(['C BORRACHA']);
  // Opening one partner hides all notices, not just the pressed one.
  expect(screen.queryByTestId('casadinha-notice-B')).toBeNull();

  // The badge toggles; a tap on the row hides the notices and opens the row's own product.
  fireEvent.press(screen.getByLabelText('Casadinha'));
  await waitFor(() => expect(screen.getByTestId('casadinha-notice-B')).toBeTruthy());
  fireEvent.press(screen.getByTestId('product-row-A'));
  expect(opened).toEqual(['C BORRACHA', 'A CANETA']);
  expect(screen.queryByTestId('casadinha-notice-B')).toBeNull();
});

test('a product whose casadinha records are all at another table shows no button', () => {
  // The only record naming D is at table 2; the row is at table 1, so its match list is empty and
  // no badge is drawn.
  render(row('D', 'REGUA', []));
  expect(screen.queryByLabelText('Casadinha')).toBeNull();
});

test('a partner missing from the catalogue is named as such and opens nothing', async () => {
  const opened: string[] = [];
  // No product ZZ was seeded. The notice then has no partner id to use in its testID and falls
  // back to the record's own number, 9.
  render(
    <ProductRow
      data={{ idProduto: 'B', idMarca: 1, descricao: 'CADERNO' }}
      brand=""
      tabela="1"
      searchCasadinha={[combo(9, 'B', 'ZZ', '1')]}
      onOpen={(id) => opened.push(id)}
      open={async () => db}
    />,
  );
  expect(screen.getByText('Marca: ')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Casadinha'));
  await waitFor(() => expect(screen.getByText(' produto não encontrado no catálogo')).toBeTruthy());
  // The notice is disabled without a partner, so the press must leave the list empty.
  fireEvent.press(screen.getByTestId('casadinha-notice-9'));
  expect(opened).toEqual([]);
});
