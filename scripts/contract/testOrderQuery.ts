// What the test order is made of, from the catalogue just downloaded into the checker's database.
import type { LocalDatabase } from '../../src/store/database';
import { writeTransaction } from '../../src/store/database';

/** The first type with a price above zero, and that price's table. */
export function firstPricedType(db: LocalDatabase) {
  return db
    .selectFrom('Preco_Produto as p')
    .innerJoin('Tipo_Produto as t', 't.idTipoProduto', 'p.idTipoProduto')
    .innerJoin('Produto_Filho as f', 'f.idpkProdutoFilho', 't.idpkProdutoFilho')
    .select(['t.idTipoProduto', 't.idProdutoFilho', 't.descricao', 'f.idProduto', 'p.idTabela', 'p.valor'])
    .where('p.valor', '>', 0)
    .orderBy('t.idTipoProduto')
    .orderBy('p.idPrecoProduto')
    .executeTakeFirst();
}

/** A payment condition of the table and the first payment form, as the editor offers them. */
export async function firstPayment(db: LocalDatabase, idTabela: string) {
  const condicao = await db
    .selectFrom('Condicao_Pagamento')
    .select('idCondPgto')
    .where('idTabela', '=', idTabela)
    .orderBy('idCondPgto')
    .executeTakeFirst();
  const forma = await db
    .selectFrom('FormaPagamento')
    .select('idFormaPagamento')
    .orderBy('idFormaPagamento')
    .executeTakeFirst();
  return { cond_pgto: condicao?.idCondPgto ?? '', forma_pgto: forma ? String(forma.idFormaPagamento) : '' };
}

export interface TestOrder {
  idPedidoIntern: number;
  idHashIntern: string;
  idCliente: number;
  NUMERCLIEN: string;
  tabela: string;
  forma_pgto: string;
  cond_pgto: string;
  line: {
    idProduto: string;
    idProdutoFilho: string;
    idTipoProduto: number;
    quantidade: number;
    valor: number;
  };
}

/** Stores the order and its one line the way the editor does, so the app's own body is read from it. */
export async function writeTestOrder(db: LocalDatabase, order: TestOrder): Promise<void> {
  const { line, ...record } = order;
  await writeTransaction(db, async (trx) => {
    await trx
      .insertInto('Pedidos')
      .values({ ...record, status: 0 })
      .execute();
    await trx
      .insertInto('Pedidos_Produtos')
      .values({
        ...line,
        idPrimaryProduto: 1,
        idPedidoIntern: order.idPedidoIntern,
        status: 0,
        _Pedidos_Produtos: order.idPedidoIntern,
        _Pedidos_Produtos_pos: 0,
      })
      .execute();
  });
}
