// "Repetir pedido": a new quotation for the same client with the lines of a past order, picked as
// the editor picks (prices from today's catalogue, the working stock taken), in one transaction.
import { PickRefused, writeSelection } from './lines/orderLines';
import type { OrderSummary } from './lines/orderSummary';
import type { SelectionEntry } from './lines/selectionEntry';
import { keepConditionIfListed, reopenPrefill, type PaymentChoice } from './payment/paymentChoice';
import { loadConditions, loadPaymentForms, loadTables } from './payment/paymentOptionsQuery';
import { writeTransaction, type LocalDatabase, type WriteTransaction } from '../store/database';
import type { DataPGTO } from '../ui/routes';
import { selectLinesInCatalogue } from './namedLinesQuery';
import { orderNumberText } from './orderStatus';

/** Orders that can be repeated: pending, sent and rejected (a quotation is edited instead). */
export const REPEATABLE_STATUSES: readonly number[] = [0, 1, 2];

export const REPEAT_TEXT = {
  orderGone: 'Este pedido não está mais no aparelho.',
  clientGone: 'O cliente deste pedido não está mais no aparelho. Sincronize os dados e tente novamente.',
  noTable: 'Não há tabela de preços para este cliente. Sincronize os dados e tente novamente.',
  nothingLeft: 'Nenhum item deste pedido pode ser repetido.',
  failed: 'Não foi possível repetir o pedido; nada foi gravado. Tente novamente.',
  paymentGone:
    'A tabela ou a condição de pagamento do pedido não existe mais: escolha as condições de pagamento.',
} as const;

export interface RepeatInput {
  idPedidoIntern: number;
  /** The logged-in user's owner text; only their orders are repeated, and the new one is theirs. */
  dono: string | undefined;
  now: number;
}

export type RepeatOutcome =
  | {
      ok: true;
      idPedidoIntern: number;
      idCliente: number;
      summary: OrderSummary;
      /** The old order's terms when its table, payment form and condition still exist. */
      prefill: DataPGTO | undefined;
      /** What the representative must know: lines left out or cut to the stock, terms to choose. */
      notice: string | undefined;
    }
  | { ok: false; message: string };

interface Wanted {
  entry: SelectionEntry;
  name: string;
  /** The working stock when the type forbids negative stock; none when it allows it. */
  stock: number | undefined;
}

function itemName(line: {
  idProduto: string;
  idProdutoFilho: string;
  idTipoProduto: number;
  produto: string | null;
  variacao: string | null;
  tipo: string | null;
}): string {
  if (line.produto === null) return `produto cód. ${line.idProduto}`;
  const variacao = line.variacao ?? `variação cód. ${line.idProdutoFilho}`;
  const tipo = line.tipo ?? `tipo cód. ${line.idTipoProduto}`;
  return [line.produto, variacao, tipo].join(' - ');
}

/** "3 itens não estão mais disponíveis: …"; the singular for one. */
export function unavailableText(names: readonly string[]): string {
  const head =
    names.length === 1
      ? '1 item não está mais disponível'
      : `${names.length} itens não estão mais disponíveis`;
  return `${head}: ${names.join('; ')}.`;
}

/** The lines held to the stock, each with what was copied of what the order had. */
export function shortStockText(items: readonly { name: string; copied: number; wanted: number }[]): string {
  const head =
    items.length === 1
      ? 'Estoque insuficiente em 1 item, copiado com o que o estoque permite'
      : `Estoque insuficiente em ${items.length} itens, copiados com o que o estoque permite`;
  const list = items.map(({ name, copied, wanted }) =>
    copied > 0 ? `${name}: ${copied} de ${wanted}` : `${name}: nenhuma de ${wanted} (não copiado)`,
  );
  return `${head}: ${list.join('; ')}.`;
}

/** The terms the payment sheet is filled with: the old order's, when all three still exist. */
async function keptTerms(
  trx: WriteTransaction,
  stored: DataPGTO,
  idTabela: string,
): Promise<PaymentChoice | undefined> {
  const choice = reopenPrefill(stored, undefined);
  if (!choice || choice.idTabela !== idTabela) return undefined;
  const forms = await loadPaymentForms(trx);
  if (!forms.some((form) => form.idFormaPagamento === choice.idFormaPagamento)) return undefined;
  const conditions = (await loadConditions(trx, idTabela)) ?? [];
  return keepConditionIfListed(choice, conditions).condPgto ? choice : undefined;
}

async function repeatIn(trx: WriteTransaction, input: RepeatInput): Promise<RepeatOutcome> {
  let query = trx
    .selectFrom('Pedidos')
    .select(['idCliente', 'tabela', 'forma_pgto', 'cond_pgto'])
    .where('idPedidoIntern', '=', input.idPedidoIntern)
    .where('status', 'in', REPEATABLE_STATUSES);
  if (input.dono !== undefined) query = query.where('dono', '=', input.dono);
  const order = await query.executeTakeFirst();
  if (!order) return { ok: false, message: REPEAT_TEXT.orderGone };
  const client = await trx
    .selectFrom('Cliente')
    .select(['idCliente', 'rede'])
    .where('idCliente', '=', order.idCliente)
    .executeTakeFirst();
  if (!client) return { ok: false, message: REPEAT_TEXT.clientGone };

  // Priced at the old table while the client is still offered it, else at the first it is offered.
  const tables = await loadTables(trx, client.rede);
  const idTabela = tables.some((t) => t.idTabela === order.tabela) ? order.tabela! : tables[0]?.idTabela;
  if (idTabela === undefined) return { ok: false, message: REPEAT_TEXT.noTable };
  const stored: DataPGTO = {
    tabela: order.tabela ?? '',
    forma_pgto: order.forma_pgto ?? '',
    cond_pgto: order.cond_pgto ?? '',
  };
  const kept = await keptTerms(trx, stored, idTabela);

  const lines = await selectLinesInCatalogue(trx)
    .select((eb) => [
      'line.idProduto',
      'line.idProdutoFilho',
      'line.idTipoProduto',
      'line.quantidade',
      'p.descricao as produto',
      'v.descricao as variacao',
      't.descricao as tipo',
      't.idTipoProduto as tipoId',
      't.permite_negativo',
      't.qtd_estoque_temp',
      eb
        .selectFrom('Preco_Produto as price')
        .select('price.valor')
        .whereRef('price._Tipo_Produto_precos', '=', 't.idTipoProduto')
        .where('price.idTabela', '=', idTabela)
        .orderBy('price.idPrecoProduto')
        .limit(1)
        .as('valor'),
    ])
    .where('line._Pedidos_Produtos', '=', input.idPedidoIntern)
    .orderBy('line._Pedidos_Produtos_pos')
    .orderBy('line.idPrimaryProduto')
    .execute();

  const unavailable: string[] = [];
  const wanted = new Map<number, Wanted>();
  for (const line of lines) {
    const name = itemName(line);
    if (line.produto === null || line.tipoId === null || line.valor === null) {
      unavailable.push(name);
      continue;
    }
    const same = wanted.get(line.idTipoProduto);
    // One line per type, as the editor keeps it; a copy the server built may hold two.
    if (same) same.entry.quantidade += line.quantidade;
    else
      wanted.set(line.idTipoProduto, {
        name,
        stock: line.permite_negativo ? undefined : Math.max(0, line.qtd_estoque_temp ?? 0),
        entry: {
          idProduto: line.idProduto,
          idProdutoVar: line.idProdutoFilho,
          idProdutoTipo: line.idTipoProduto,
          quantidade: line.quantidade,
          valor_un: line.valor,
          casadinha: false,
          descricao: line.tipo ?? '',
        },
      });
  }

  const entries: SelectionEntry[] = [];
  const short: { name: string; copied: number; wanted: number }[] = [];
  for (const { entry, name, stock } of wanted.values()) {
    if (stock !== undefined && stock < entry.quantidade) {
      short.push({ name, copied: stock, wanted: entry.quantidade });
      if (stock > 0) entries.push({ ...entry, quantidade: stock });
    } else if (entry.quantidade > 0) entries.push(entry);
  }
  const details = [
    unavailable.length > 0 ? unavailableText(unavailable) : '',
    short.length > 0 ? shortStockText(short) : '',
  ].filter(Boolean);
  if (entries.length === 0) return { ok: false, message: [REPEAT_TEXT.nothingLeft, ...details].join('\n') };

  const payment: PaymentChoice = kept ?? {
    idFormaPagamento: parseInt(stored.forma_pgto, 10) || 0,
    idTabela,
    condPgto: stored.cond_pgto,
  };
  const written = await writeSelection(trx, {
    idPedidoIntern: undefined,
    idCliente: order.idCliente,
    payment,
    entries,
    lineCount: 0,
    dono: input.dono,
    now: input.now,
  });
  if (!kept) details.push(REPEAT_TEXT.paymentGone);
  const heading = `Pedido repetido: ${orderNumberText({ idPedidoIntern: written.idPedidoIntern, idPedidoTransm: null, status: 3 })}.`;
  return {
    ok: true,
    idPedidoIntern: written.idPedidoIntern,
    idCliente: order.idCliente,
    summary: written.summary,
    prefill: kept && stored,
    notice: details.length > 0 ? [heading, ...details].join('\n') : undefined,
  };
}

/**
 * Repeats a pending, sent or rejected order as a new quotation of the same client. Lines whose
 * product, variation or type left the catalogue, or that have no price at the table, stay out;
 * a type short of stock is copied with what its working stock allows. All or nothing.
 */
export async function repeatOrder(db: LocalDatabase, input: RepeatInput): Promise<RepeatOutcome> {
  try {
    return await writeTransaction(db, (trx) => repeatIn(trx, input));
  } catch (error) {
    if (error instanceof PickRefused) return { ok: false, message: error.message };
    console.warn('Repeating the order failed', error instanceof Error ? error.message : error);
    return { ok: false, message: REPEAT_TEXT.failed };
  }
}
