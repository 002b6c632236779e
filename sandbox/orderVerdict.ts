/*
 * Checks an order in two stages, first its shape and then its lines against the catalogue and the
 * stock. The reader turns unknown JSON into a typed order or a refusal text, and the judge gives
 * each of those lines a verdict in the order sent. Neither stores anything: past sales come in
 * through a callback, and recording the accepted lines is left to the caller.
 */
import type { CatalogIndex } from './catalogIndex';
import { objectBody } from './envelope';

export interface OrderLine {
  idPedidoIntern: number;
  idPrimaryProduto?: number;
  idProduto: string;
  idProdutoFilho: string;
  idTipoProduto: number;
  quantidade: number;
  promocao: boolean;
  valor: number;
}

export interface ReceivedOrder {
  idPedidoIntern: number;
  idHashIntern: string;
  idCliente: number;
  tabela: string;
  Produtos: OrderLine[];
}

export interface JudgedLine extends OrderLine {
  /** 1 accepted, 2 rejected. */
  status: 1 | 2;
  motivo: string;
}

/**
 * Numbers sent as text fail, and so do NaN and fractions such as 2.5.
 */
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The order as sent, or a text saying what is missing or malformed. */
export function readOrder(body: unknown): ReceivedOrder | string {
  const order = objectBody(body);
  if (!order) return 'O pedido deve ser um objeto JSON.';
  if (!isInteger(order.idPedidoIntern)) return 'idPedidoIntern ausente ou inválido.';
  // An empty hash would make unrelated orders look like duplicates of each other.
  if (typeof order.idHashIntern !== 'string' || order.idHashIntern === '') return 'idHashIntern ausente.';
  if (!isInteger(order.idCliente)) return 'idCliente ausente ou inválido.';
  if (typeof order.tabela !== 'string') return 'tabela ausente.';
  if (!Array.isArray(order.Produtos)) return 'Produtos deve ser uma lista.';
  const lines: OrderLine[] = [];
  // The first incomplete line refuses the whole order. A quantity of 0 or 1.5 passes here, because
  // the judge rejects it for that line alone.
  for (const [position, item] of order.Produtos.entries()) {
    const line = objectBody(item);
    if (
      !line ||
      typeof line.idProduto !== 'string' ||
      typeof line.idProdutoFilho !== 'string' ||
      !isInteger(line.idTipoProduto) ||
      typeof line.quantidade !== 'number' ||
      typeof line.valor !== 'number'
    ) {
      return `Item ${position + 1} do pedido está incompleto.`;
    }
    // Copied field by field, so unknown fields are dropped; the internal number is the order's,
    // whatever the line says.
    lines.push({
      idPedidoIntern: order.idPedidoIntern,
      idPrimaryProduto: isInteger(line.idPrimaryProduto) ? line.idPrimaryProduto : undefined,
      idProduto: line.idProduto,
      idProdutoFilho: line.idProdutoFilho,
      idTipoProduto: line.idTipoProduto,
      quantidade: line.quantidade,
      promocao: line.promocao === true,
      valor: line.valor,
    });
  }
  return {
    idPedidoIntern: order.idPedidoIntern,
    idHashIntern: order.idHashIntern,
    idCliente: order.idCliente,
    tabela: order.tabela,
    Produtos: lines,
  };
}

/**
 * Accepts each line whose product exists, is priced in the order's table and whose stock covers it
 * (types that may go negative always do); `sold` is what earlier orders already took from a type.
 */
export function judgeLines(
  lines: OrderLine[],
  tabela: string,
  index: CatalogIndex,
  sold: (idTipoProduto: number) => number,
): JudgedLine[] {
  // Holds what earlier lines of this same order took, which the sold callback cannot know yet.
  const takenHere = new Map<number, number>();
  return lines.map((line) => {
    const entry = index.tipos.get(line.idTipoProduto);
    if (!entry || entry.produto.pk !== line.idProduto || entry.variacao.pk_variacao !== line.idProdutoFilho) {
      return { ...line, status: 2, motivo: 'Produto não encontrado.' };
    }
    if (!Number.isInteger(line.quantidade) || line.quantidade <= 0) {
      return { ...line, status: 2, motivo: 'Quantidade inválida.' };
    }
    if (!entry.tipo.precos.some((preco) => preco.pk === tabela)) {
      return { ...line, status: 2, motivo: `Produto sem preço na tabela ${tabela}.` };
    }
    const before = takenHere.get(line.idTipoProduto) ?? 0;
    // With a stock of 10, 4 sold before and 3 taken by an earlier line, 3 are left: a line of 3
    // passes and one of 4 is rejected.
    const available = Number(entry.tipo.qtd_estoque) - sold(line.idTipoProduto) - before;
    if (!entry.tipo.permite_negativo && line.quantidade > available) {
      return { ...line, status: 2, motivo: `Estoque insuficiente (disponível: ${Math.max(available, 0)}).` };
    }
    // Reached by accepted lines only, so a line that was too large leaves the stock to a smaller
    // one after it.
    takenHere.set(line.idTipoProduto, before + line.quantidade);
    return { ...line, status: 1, motivo: '' };
  });
}
