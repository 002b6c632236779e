import { insertBatched, type WriteTransaction } from '../store/database';
import { nextRecordNumber } from '../store/nextRecordNumber';
import type { AnswerLine } from './orderAnswer';
import {
  deleteLine,
  moveTemporaryStock,
  pricesOfType,
  type OrderLine,
  type OrderRecord,
} from './transmitQuery';

/** The local line an answer line speaks of: by its id when the server echoes it, else by its type. */
function matchLines(rejected: readonly AnswerLine[], lines: readonly OrderLine[]): (OrderLine | undefined)[] {
  const taken = new Set<number>();
  return rejected.map((answer) => {
    const found =
      lines.find(
        (line) => line.idPrimaryProduto === answer.idPrimaryProduto && !taken.has(line.idPrimaryProduto),
      ) ??
      lines.find(
        (line) =>
          !taken.has(line.idPrimaryProduto) &&
          line.idTipoProduto === answer.idTipoProduto &&
          line.idProduto === answer.idProduto &&
          line.idProdutoFilho === answer.idProdutoFilho,
      );
    if (found) taken.add(found.idPrimaryProduto);
    return found;
  });
}

type TypePrice = Awaited<ReturnType<typeof pricesOfType>>[number];

/** A line's price row for each price of its type, numbered from `first`; promotion fields only for a promotion. */
export function linePriceRows(
  prices: readonly TypePrice[],
  line: { idPrimaryProduto: number; idTipoProduto: number },
  first: number,
) {
  return prices.map((price, position) => ({
    idTabelaProdutoPedido: first + position,
    _Pedidos_Produtos_Tabelas: line.idPrimaryProduto,
    _Pedidos_Produtos_Tabelas_pos: position,
    idPrimaryProduto: line.idPrimaryProduto,
    idTipoProduto: line.idTipoProduto,
    idTabela: price.idTabela,
    valor: price.valor,
    ...(price.promocao
      ? {
          promocao: 1 as const,
          preco_promocional: price.preco_promocional,
          minimo: price.minimo,
          data_fim_promocao: price.data_fim,
        }
      : {}),
  }));
}

/** What the server said when it refused lines, kept with the rejected copy for the representative. */
export interface RefusalNote {
  resposta: string | undefined;
  at: number;
}

/**
 * Inside the caller's transaction: a new order of status 2 for the sent one's client and payment
 * data, holding the rejected lines as the server gave them, each with a price row for every table
 * of its type. The sent order's lines that the server rejected leave it; the units they held stay
 * held by their copies (only a changed quantity moves the working stock). The server's text and
 * each line's reason go with the copy. Gives the copy's number.
 */
export async function createRejectedCopy(
  trx: WriteTransaction,
  sent: OrderRecord,
  sentLines: readonly OrderLine[],
  rejected: readonly AnswerLine[],
  note: RefusalNote,
): Promise<number> {
  const idPedidoIntern = await nextRecordNumber(trx, 'Pedidos');
  await insertBatched(trx, 'Pedidos', [
    {
      idPedidoIntern,
      idCliente: sent.idCliente,
      forma_pgto: sent.forma_pgto,
      tabela: sent.tabela,
      cond_pgto: sent.cond_pgto,
      status: 2,
      // The refused lines stay the sender's.
      dono: sent.dono,
    },
  ]);
  if (note.resposta?.trim()) {
    await insertBatched(trx, 'Respostas_API', [
      {
        descricao: note.resposta.trim(),
        data: note.at,
        _Pedidos_resposta_api: idPedidoIntern,
        _Pedidos_resposta_api_pos: 0,
      },
    ]);
  }
  const matched = matchLines(rejected, sentLines);
  for (const local of matched) if (local) await deleteLine(trx, local.idPrimaryProduto);

  let idPrimaryProduto = await nextRecordNumber(trx, 'Pedidos_Produtos');
  let idTabelaProdutoPedido = await nextRecordNumber(trx, 'Pedidos_Produtos_Tabelas');
  for (const [position, line] of rejected.entries()) {
    await insertBatched(trx, 'Pedidos_Produtos', [
      {
        idPrimaryProduto,
        _Pedidos_Produtos: idPedidoIntern,
        _Pedidos_Produtos_pos: position,
        idPedidoIntern,
        idProduto: line.idProduto,
        idProdutoFilho: line.idProdutoFilho,
        idTipoProduto: line.idTipoProduto,
        quantidade: line.quantidade,
        promocao: line.promocao ? 1 : 0,
        valor: line.valor,
        status: 2,
      },
    ]);
    if (line.motivo) {
      await insertBatched(trx, 'Respostas_API', [
        {
          descricao: line.motivo,
          data: note.at,
          _Pedidos_Produtos_resposta_api: idPrimaryProduto,
          _Pedidos_Produtos_resposta_api_pos: 0,
        },
      ]);
    }
    const prices = await pricesOfType(trx, line.idTipoProduto);
    await insertBatched(
      trx,
      'Pedidos_Produtos_Tabelas',
      linePriceRows(prices, { idPrimaryProduto, idTipoProduto: line.idTipoProduto }, idTabelaProdutoPedido),
    );
    idTabelaProdutoPedido += prices.length;
    await moveTemporaryStock(trx, line.idTipoProduto, (matched[position]?.quantidade ?? 0) - line.quantidade);
    idPrimaryProduto += 1;
  }
  return idPedidoIntern;
}
