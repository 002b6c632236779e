import type { LocalDatabase, WriteTransaction } from '../store/database';
import { readOrderLines, readOrderRecord, type OrderLine, type OrderRecord } from './transmitQuery';

export interface OrderBodyLine {
  idPedidoIntern: number;
  idPrimaryProduto: number;
  idProduto: string;
  idProdutoFilho: string;
  idTipoProduto: number;
  quantidade: number;
  promocao: boolean;
  valor: number;
  status: number;
  Tabelas: [];
  resposta_api: [];
}

/** The body of POST "/pedido": the stored order and its lines, each field under its own name. */
export interface OrderBody {
  idPedidoIntern: number;
  idHashIntern: string | null;
  idPedidoTransm: number;
  idCliente: number;
  NUMERCLIEN: string;
  forma_pgto: string;
  tabela: string;
  cond_pgto: string;
  status: 0;
  statusServ: null;
  Produtos: OrderBodyLine[];
  resposta_api: [];
}

export function orderBodyOf(order: OrderRecord, lines: readonly OrderLine[]): OrderBody {
  return {
    idPedidoIntern: order.idPedidoIntern,
    idHashIntern: order.idHashIntern,
    idPedidoTransm: order.idPedidoTransm ?? 0,
    idCliente: order.idCliente,
    NUMERCLIEN: order.NUMERCLIEN ?? '',
    forma_pgto: order.forma_pgto ?? '',
    tabela: order.tabela ?? '',
    cond_pgto: order.cond_pgto ?? '',
    status: 0,
    statusServ: null,
    Produtos: lines.map((line) => ({
      idPedidoIntern: order.idPedidoIntern,
      idPrimaryProduto: line.idPrimaryProduto,
      idProduto: line.idProduto,
      idProdutoFilho: line.idProdutoFilho,
      idTipoProduto: line.idTipoProduto,
      quantidade: line.quantidade,
      promocao: Boolean(line.promocao),
      valor: line.valor,
      status: line.status,
      // The server takes the line's price as `valor`; the per-table rows stay on the device.
      Tabelas: [],
      resposta_api: [],
    })),
    resposta_api: [],
  };
}

/** The body for the stored order, or undefined when it is gone. */
export async function readOrderBody(
  db: LocalDatabase | WriteTransaction,
  idPedidoIntern: number,
): Promise<OrderBody | undefined> {
  const order = await readOrderRecord(db, idPedidoIntern);
  return order && orderBodyOf(order, await readOrderLines(db, idPedidoIntern));
}
