// Stored sales for the tests of what a client bought last: orders and their lines, nothing else.
import { insertBatched, type LocalDatabase } from '../../store/database';

export interface SaleRecord {
  id: number;
  client: number;
  /** 1 (sent) unless given. */
  status?: number;
  dono: string;
  dataVenda: number | null;
  /** [product, variation, type, quantity, unit price] */
  lines: [string, string, number, number, number][];
}

/** Writes the orders with their lines; line ids follow the highest stored one. */
export async function insertSales(db: LocalDatabase, sales: readonly SaleRecord[]): Promise<void> {
  const highest = await db
    .selectFrom('Pedidos_Produtos')
    .select((eb) => eb.fn.max('idPrimaryProduto').as('n'))
    .executeTakeFirst();
  let nextLine = Number(highest?.n ?? 0) + 1;
  for (const sale of sales) {
    await insertBatched(db, 'Pedidos', [
      {
        idPedidoIntern: sale.id,
        idCliente: sale.client,
        status: sale.status ?? 1,
        dono: sale.dono,
        dataVenda: sale.dataVenda,
        tabela: 'T1',
        precosFixados: 1,
      },
    ]);
    await insertBatched(
      db,
      'Pedidos_Produtos',
      sale.lines.map(([idProduto, idProdutoFilho, idTipoProduto, quantidade, valor], position) => ({
        idPrimaryProduto: nextLine++,
        idPedidoIntern: sale.id,
        _Pedidos_Produtos: sale.id,
        _Pedidos_Produtos_pos: position,
        idProduto,
        idProdutoFilho,
        idTipoProduto,
        quantidade,
        valor,
      })),
    );
  }
}
