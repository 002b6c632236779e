// Adding picks to the order and removing its lines: each one write transaction, with the price
// rows, the temporary stock and the combo marks.
import { writeTransaction, type LocalDatabase, type WriteTransaction } from '../../store/database';
import { nextListPosition } from '../../store/lists';
import { nextRecordNumber } from '../../store/nextRecordNumber';
import { shortStockMessage } from '../heldStock';
import { linePriceRows } from '../rejectedCopy';
import { pricesOfType } from '../transmitQuery';
import { countOrderLines, readOrder, readOrderLines, readType } from './orderLinesQuery';
import { repriceInTransaction, type OrderSummary } from './orderSummary';
import type { PaymentChoice } from '../payment/paymentChoice';
import { checkSelection, type SelectionEntry } from './selectionEntry';

export const ORDER_RECORD_ERROR = 'Ocorreu um erro com registro de pedidos, contate o suporte. Cod:01';
export const ORDER_LINES_ERROR = 'Ocorreu um erro com registro de pedidos, contate o suporte. Cod:02';
export const REMOVING_MESSAGE = 'Removendo produto, aguarde ...';

export interface AddInput {
  /** The order of this visit; none before the first add. */
  idPedidoIntern: number | undefined;
  idCliente: number;
  payment: PaymentChoice;
  entries: readonly SelectionEntry[];
  /** The line count the screen shows before the add. */
  lineCount: number;
  /** Whose order a new one is (`ownerKey`); none without a stored login. */
  dono?: string;
  now?: number;
}

export type AddOutcome =
  | { ok: true; idPedidoIntern: number; lineCount: number; summary: OrderSummary }
  | {
      ok: false;
      type: 'Warn' | 'Error';
      message: string;
      /** Where the lines were written but the count disagrees: the order as it now stands. */
      current?: { idPedidoIntern: number; lineCount: number; summary: OrderSummary };
    };

/** A pick that cannot be written; the transaction is undone and the representative told why. */
export class PickRefused extends Error {}

export async function addSelection(db: LocalDatabase, input: AddInput): Promise<AddOutcome> {
  const warning = checkSelection(input.entries);
  if (warning) return { ok: false, type: 'Warn', message: warning };
  const failure = input.idPedidoIntern === undefined ? ORDER_RECORD_ERROR : ORDER_LINES_ERROR;
  let written: { idPedidoIntern: number; newLines: number; summary: OrderSummary };
  try {
    written = await writeTransaction(db, (trx) => writeSelection(trx, input));
  } catch (error) {
    if (error instanceof PickRefused) return { ok: false, type: 'Warn', message: error.message };
    console.warn('Adding to the order failed', error);
    return { ok: false, type: 'Error', message: failure };
  }
  const { idPedidoIntern, newLines, summary } = written;
  if (input.idPedidoIntern === undefined) {
    if (!(await readOrder(db, idPedidoIntern))) return { ok: false, type: 'Error', message: failure };
    return { ok: true, idPedidoIntern, lineCount: await countOrderLines(db, idPedidoIntern), summary };
  }
  const lineCount = await countOrderLines(db, idPedidoIntern);
  if (input.lineCount + newLines !== lineCount) {
    return { ok: false, type: 'Error', message: failure, current: { idPedidoIntern, lineCount, summary } };
  }
  return { ok: true, idPedidoIntern, lineCount, summary };
}

/** The add inside the caller's transaction: a repeated order is made whole or not at all. */
export async function writeSelection(trx: WriteTransaction, input: AddInput) {
  const { payment } = input;
  let idPedidoIntern = input.idPedidoIntern;
  if (idPedidoIntern === undefined) {
    idPedidoIntern = await nextRecordNumber(trx, 'Pedidos');
    await trx
      .insertInto('Pedidos')
      .values({
        idPedidoIntern,
        idCliente: input.idCliente,
        forma_pgto: String(payment.idFormaPagamento),
        tabela: payment.idTabela,
        cond_pgto: String(payment.condPgto),
        status: 3,
        dono: input.dono ?? null,
      })
      .execute();
  } else if (!(await readOrder(trx, idPedidoIntern))) {
    throw new Error(`order ${idPedidoIntern} is not stored`);
  }

  const lines = await readOrderLines(trx, idPedidoIntern);
  let nextLine = await nextRecordNumber(trx, 'Pedidos_Produtos');
  let nextPriceRow = await nextRecordNumber(trx, 'Pedidos_Produtos_Tabelas');
  let position = await nextListPosition(trx, 'Pedidos.Produtos', idPedidoIntern);
  let newLines = 0;

  for (const entry of input.entries) {
    const type = await readType(trx, entry.idProdutoTipo);
    if (!type) throw new Error(`type ${entry.idProdutoTipo} is not in the catalogue`);
    const prices = await pricesOfType(trx, entry.idProdutoTipo);
    if (!prices.some((price) => price.idTabela === payment.idTabela)) {
      throw new PickRefused(
        `O tipo ${type.descricao} não tem preço na tabela escolhida. Escolha outro tipo ou outra tabela.`,
      );
    }
    const existing = lines.find(
      (line) =>
        line.idProduto === entry.idProduto &&
        line.idProdutoFilho === entry.idProdutoVar &&
        line.idTipoProduto === entry.idProdutoTipo,
    );
    // The temporary stock moves by what the line takes: all of it when new, the difference when changed.
    const taken = entry.quantidade - (existing?.quantidade ?? 0);
    if (!type.permite_negativo) {
      const left = type.qtd_estoque_temp - taken;
      if (left < 0 && taken > 0) {
        const most = type.qtd_estoque_temp + (existing?.quantidade ?? 0);
        throw new PickRefused(shortStockMessage(type.descricao, most));
      }
      await trx
        .updateTable('Tipo_Produto')
        .set({ qtd_estoque_temp: left })
        .where('idTipoProduto', '=', type.idTipoProduto)
        .execute();
    }

    if (existing) {
      await trx
        .updateTable('Pedidos_Produtos')
        .set({ quantidade: entry.quantidade })
        .where('idPrimaryProduto', '=', existing.idPrimaryProduto)
        .execute();
      existing.quantidade = entry.quantidade;
      continue;
    }

    const idPrimaryProduto = nextLine++;
    await trx
      .insertInto('Pedidos_Produtos')
      .values({
        idPrimaryProduto,
        idPedidoIntern,
        idProduto: entry.idProduto,
        idProdutoFilho: entry.idProdutoVar,
        idTipoProduto: entry.idProdutoTipo,
        quantidade: entry.quantidade,
        status: 0,
        _Pedidos_Produtos: idPedidoIntern,
        _Pedidos_Produtos_pos: position++,
      })
      .execute();
    // The rows a line carries at every table; a price outside a promotion records the pick's combo mark.
    const priceRows = linePriceRows(
      prices,
      { idPrimaryProduto, idTipoProduto: entry.idProdutoTipo },
      nextPriceRow,
    );
    nextPriceRow += priceRows.length;
    await trx
      .insertInto('Pedidos_Produtos_Tabelas')
      .values(
        priceRows.map((row) =>
          row.promocao ? row : { ...row, casadinha: entry.casadinha ? (1 as const) : (0 as const) },
        ),
      )
      .execute();
    lines.push({
      ...entry,
      idPrimaryProduto,
      idProdutoFilho: entry.idProdutoVar,
      idTipoProduto: entry.idProdutoTipo,
    });
    newLines++;
  }

  const summary = await repriceInTransaction(trx, {
    idPedidoIntern,
    idTabela: payment.idTabela,
    condPgto: payment.condPgto,
    now: input.now,
  });
  return { idPedidoIntern, newLines, summary };
}

export interface RemoveInput {
  idPedidoIntern: number;
  idPrimaryProduto: number;
  idTabela: string;
  condPgto: string;
  now?: number;
}

/**
 * Takes the line out of its order, deletes it with its price rows and gives its type the quantity
 * it held back. A line no longer in the order changes nothing; the summary comes back either way.
 */
export async function removeLine(
  db: LocalDatabase,
  input: RemoveInput,
): Promise<{ removed: boolean; summary: OrderSummary }> {
  return writeTransaction(db, async (trx) => {
    const line = await trx
      .selectFrom('Pedidos_Produtos')
      .select(['idPrimaryProduto', 'idTipoProduto', 'quantidade'])
      .where('_Pedidos_Produtos', '=', input.idPedidoIntern)
      .where('idPrimaryProduto', '=', input.idPrimaryProduto)
      .executeTakeFirst();
    if (line) {
      const type = await readType(trx, line.idTipoProduto);
      if (type && !type.permite_negativo) {
        await trx
          .updateTable('Tipo_Produto')
          .set({ qtd_estoque_temp: type.qtd_estoque_temp + line.quantidade })
          .where('idTipoProduto', '=', type.idTipoProduto)
          .execute();
      }
      await trx
        .deleteFrom('Pedidos_Produtos_Tabelas')
        .where('_Pedidos_Produtos_Tabelas', '=', line.idPrimaryProduto)
        .execute();
      await trx
        .deleteFrom('Pedidos_Produtos')
        .where('idPrimaryProduto', '=', line.idPrimaryProduto)
        .execute();
    }
    const summary = await repriceInTransaction(trx, input);
    return { removed: line !== undefined, summary };
  });
}
