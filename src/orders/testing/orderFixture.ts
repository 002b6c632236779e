// Orders for tests and harnesses: sandbox catalogue types copied into a local database, and
// orders written the way the editor writes them (order, lines, a price row per table, stock).
import { sql } from 'kysely';

import { catalogIndex, type CatalogIndex } from '../../../sandbox/catalogIndex';
import { insertBatched, writeTransaction, type LocalDatabase } from '../../store/database';
import { nextRecordNumber } from '../../store/nextRecordNumber';
import { linePriceRows } from '../rejectedCopy';
import { moveTemporaryStock, pricesOfType } from '../transmitQuery';

/** The demo price table the fixture's orders use. */
export const DEMO_TABLE = 'PTAB1';

export type CatalogType = CatalogIndex['tipos'] extends Map<number, infer T> ? T : never;

/** The first demo types that pass `test`, priced in the fixture's table, each a different type. */
export function demoTypes(
  count: number,
  test: (stock: number, negativeAllowed: boolean) => boolean,
  except: readonly CatalogType[] = [],
): CatalogType[] {
  const found: CatalogType[] = [];
  for (const entry of catalogIndex('demo').tipos.values()) {
    if (found.length === count) break;
    if (except.some((other) => other.tipo.pk === entry.tipo.pk)) continue;
    if (!entry.tipo.precos.some((preco) => preco.pk === DEMO_TABLE)) continue;
    if (test(Number(entry.tipo.qtd_estoque), entry.tipo.permite_negativo)) found.push(entry);
  }
  if (found.length < count) throw new Error('the demo catalogue has too few such types');
  return found;
}

export const demoClient = (): number => [...catalogIndex('demo').clientes.keys()][0];

/** Copies the types and their prices (no promotion unless the catalogue has one) into `db`. */
export async function seedTypes(db: LocalDatabase, entries: readonly CatalogType[]): Promise<void> {
  let idPrecoProduto =
    Number(
      (
        await db
          .selectFrom('Preco_Produto')
          .select((eb) => eb.fn.max('idPrecoProduto').as('m'))
          .executeTakeFirst()
      )?.m ?? 0,
    ) + 1;
  await writeTransaction(db, async (trx) => {
    for (const { tipo, variacao } of entries) {
      const stock = Number(tipo.qtd_estoque);
      await insertBatched(trx, 'Tipo_Produto', [
        {
          idTipoProduto: tipo.pk,
          idpkProdutoFilho: variacao.pk,
          idProdutoFilho: variacao.pk_variacao,
          idGrupo: tipo.grupo,
          descricao: tipo.descricao,
          permite_negativo: tipo.permite_negativo ? 1 : 0,
          qtd_estoque: stock,
          qtd_estoque_temp: stock,
        },
      ]);
      await insertBatched(
        trx,
        'Preco_Produto',
        tipo.precos.map((preco, position) => ({
          idPrecoProduto: idPrecoProduto++,
          idTipoProduto: tipo.pk,
          _Tipo_Produto_precos: tipo.pk,
          _Tipo_Produto_precos_pos: position,
          idTabela: preco.pk,
          valor: Number(preco.valor),
          promocao: 0 as const,
          preco_promocional: Number(preco.preco_promocional),
          minimo: preco.minimo,
        })),
      );
    }
  });
}

export interface FixtureLine {
  entry: CatalogType;
  quantidade: number;
}

/** Adds one line the editor's way, in one transaction: the line, its price rows, the stock it takes. */
export async function addLine(db: LocalDatabase, idPedidoIntern: number, line: FixtureLine): Promise<number> {
  return writeTransaction(db, async (trx) => {
    const idPrimaryProduto = await nextRecordNumber(trx, 'Pedidos_Produtos');
    const position = await sql<{ n: number }>`SELECT count(*) AS n FROM Pedidos_Produtos
      WHERE _Pedidos_Produtos = ${idPedidoIntern}`.execute(trx);
    const prices = await pricesOfType(trx, line.entry.tipo.pk);
    const atTable = prices.find((price) => price.idTabela === DEMO_TABLE);
    await insertBatched(trx, 'Pedidos_Produtos', [
      {
        idPrimaryProduto,
        _Pedidos_Produtos: idPedidoIntern,
        _Pedidos_Produtos_pos: Number(position.rows[0].n),
        idPedidoIntern,
        idProduto: line.entry.produto.pk,
        idProdutoFilho: line.entry.variacao.pk_variacao,
        idTipoProduto: line.entry.tipo.pk,
        quantidade: line.quantidade,
        valor: atTable?.valor ?? 0,
      },
    ]);
    const first = await nextRecordNumber(trx, 'Pedidos_Produtos_Tabelas');
    await insertBatched(
      trx,
      'Pedidos_Produtos_Tabelas',
      linePriceRows(prices, { idPrimaryProduto, idTipoProduto: line.entry.tipo.pk }, first),
    );
    await moveTemporaryStock(trx, line.entry.tipo.pk, -line.quantidade);
    return idPrimaryProduto;
  });
}

/** A new order being built (status 3) for `idCliente`, with its lines. */
export async function addOrder(
  db: LocalDatabase,
  lines: readonly FixtureLine[],
  idCliente = demoClient(),
): Promise<number> {
  const idPedidoIntern = await writeTransaction(db, async (trx) => {
    const id = await nextRecordNumber(trx, 'Pedidos');
    await insertBatched(trx, 'Pedidos', [{ idPedidoIntern: id, idCliente, tabela: DEMO_TABLE, status: 3 }]);
    return id;
  });
  for (const line of lines) await addLine(db, idPedidoIntern, line);
  return idPedidoIntern;
}

/** Every order row, line and price row, and the stock of every type, for before/after comparisons. */
export async function snapshotOrders(db: LocalDatabase) {
  return {
    Pedidos: await db.selectFrom('Pedidos').selectAll().orderBy('idPedidoIntern').execute(),
    Pedidos_Produtos: await db
      .selectFrom('Pedidos_Produtos')
      .selectAll()
      .orderBy('idPrimaryProduto')
      .execute(),
    Pedidos_Produtos_Tabelas: await db
      .selectFrom('Pedidos_Produtos_Tabelas')
      .selectAll()
      .orderBy('idTabelaProdutoPedido')
      .execute(),
    Tipo_Produto: await db
      .selectFrom('Tipo_Produto')
      .select(['idTipoProduto', 'qtd_estoque', 'qtd_estoque_temp'])
      .orderBy('idTipoProduto')
      .execute(),
  };
}
