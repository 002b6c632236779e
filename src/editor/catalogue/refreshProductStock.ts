// Renews one product's stock, packing data and prices from the company server before its
// variations show. Every record is written in a write transaction of its own; a member of the
// answer that cannot be read is skipped whole, so nothing half-read is ever stored.
import type { CompanyClient } from '../../api/companyClient';
import { isOk } from '../../api/outcome';
import { readData, readMessage } from '../../api/readMessage';
import { readAsSent, readInteger, readNumber, readOptionalDate, readText } from '../../lib/readers';
import { holdOpenOrders } from '../../orders/heldStock';
import { writeTransaction, type LocalDatabase } from '../../store/database';
import type { DeviceStore } from '../../store/deviceStore';

export const SERVER_ERROR_TEXT = 'Ocorreu um erro inesperado com os servidores tente novamente.';
export const NO_ANSWER_TEXT =
  'Ocorreu um erro inesperado com a resposta dos servidores, verifique a internet e tente novamente.';
export const SOLD_OUT_TEXT = 'Infelizmente este produto não possui nenhum estoque.';

/** A request that has not been answered by then counts as no answer. */
export const REFRESH_TIMEOUT_MS = 20_000;

export type StockRefreshResult =
  /** No stored company address or token: nothing was asked. */
  | { kind: 'skipped' }
  | { kind: 'done'; answered: number; soldOut: number; unreadable: number }
  | { kind: 'unauthorized'; message: string }
  | { kind: 'serverError' }
  | { kind: 'noAnswer' };

export interface StockRefreshDeps {
  db: LocalDatabase;
  store: DeviceStore;
  client: CompanyClient;
  timeoutMs?: number;
}

interface ServerPrice {
  idTabela: string;
  valor: number;
  promocao: 0 | 1;
  preco_promocional: number;
  minimo: number;
  /** undefined: the server gave no end date (absent, null or empty), the stored one stays. */
  data_fim: number | undefined;
}

const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** Runs `read`; a value it cannot read gives undefined instead of an error. */
function readable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function readPrice(value: unknown): ServerPrice | undefined {
  const price = asObject(value);
  if (!price || price.pk === undefined || price.pk === null) return undefined;
  return readable(() => ({
    idTabela: readText(price.pk),
    valor: readNumber(price.valor, 0),
    promocao: readAsSent(price.promocao, false),
    preco_promocional: readNumber(price.preco_promocional, 0),
    minimo: readNumber(price.minimo, 0),
    data_fim: readOptionalDate(price.data_fim) ?? undefined,
  }));
}

function readType(value: unknown, idpkProdutoFilho: string) {
  const tipo = asObject(value);
  if (!tipo) return undefined;
  return readable(() => {
    const qtd_estoque = readInteger(tipo.qtd_estoque, 0);
    return {
      record: {
        idTipoProduto: readInteger(tipo.pk),
        idpkProdutoFilho,
        idGrupo: readInteger(tipo.grupo),
        descricao: readText(tipo.descricao),
        cod_barras: readText(tipo.cod_barras),
        emb_compra: readText(tipo.emb_compra),
        emb_venda: readText(tipo.emb_venda),
        permite_negativo: readAsSent(tipo.permite_negativo, false),
        mostrar_estoque: readAsSent(tipo.mostrar_estoque, false),
        qtd_emb_compra: readInteger(tipo.qtd_emb_compra, 0),
        qtd_emb_venda: readInteger(tipo.qtd_emb_venda, 0),
        qtd_estoque,
        qtd_estoque_temp: qtd_estoque,
      },
      precos: Array.isArray(tipo.precos) ? tipo.precos : [],
    };
  });
}

async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export async function refreshProductStock(
  deps: StockRefreshDeps,
  idProduto: string,
): Promise<StockRefreshResult> {
  const { db, store, client, timeoutMs = REFRESH_TIMEOUT_MS } = deps;
  if (!(await store.read('url_login')) || !(await store.read('token'))) return { kind: 'skipped' };
  const outcome = await withTimeout(
    client.get(`/produto/${encodeURIComponent(idProduto)}?campo_selec=variacao`),
    timeoutMs,
  );
  if (outcome === 'timeout' || outcome.kind === 'none') return { kind: 'noAnswer' };
  if (outcome.kind === 'error' && outcome.status === 401) {
    return { kind: 'unauthorized', message: readMessage(outcome.body) ?? SERVER_ERROR_TEXT };
  }
  if (!isOk(outcome)) return { kind: 'serverError' };
  const variations = readData(outcome.body);
  // A 200 whose body is no variation list (an HTML page, a bare text) is a broken answer: said so
  // rather than shown as a refresh.
  if (!Array.isArray(variations)) return { kind: 'noAnswer' };
  return { kind: 'done', ...(await writeAnswer(db, idProduto, variations)) };
}

async function writeAnswer(db: LocalDatabase, idProduto: string, variations: unknown[]) {
  let soldOut = 0;
  let unreadable = 0;
  const product = await db
    .selectFrom('Produto')
    .select('idProduto')
    .where('idProduto', '=', idProduto)
    .executeTakeFirst();
  if (!product) return { answered: variations.length, soldOut, unreadable };
  const locals = await db
    .selectFrom('Produto_Filho')
    .select(['idpkProdutoFilho', 'idProdutoFilho'])
    .where('_Produto_variacao', '=', idProduto)
    .execute();

  for (const item of variations) {
    const variation = asObject(item);
    const code = variation && readable(() => readText(variation.pk_variacao));
    const key = variation && readable(() => readText(variation.pk));
    if (!variation || code === undefined || key === undefined || !Array.isArray(variation.tipo)) {
      unreadable++;
      continue;
    }
    for (const local of locals.filter((l) => l.idProdutoFilho === code)) {
      const localTypes = await db
        .selectFrom('Tipo_Produto')
        .select('idTipoProduto')
        .where('_Produto_Filho_tipo', '=', local.idpkProdutoFilho)
        .execute();
      let outOfStock = 0;
      for (const member of variation.tipo) {
        const type = readType(member, key);
        if (!type) {
          unreadable++;
          continue;
        }
        const { record } = type;
        if (!localTypes.some((t) => t.idTipoProduto === record.idTipoProduto)) continue;
        // The record exists (it is in the local list): its key-matched update is the insert-or-update.
        const { idTipoProduto, ...fields } = record;
        // The server's stock, less what the device's open orders hold: they are not in it yet.
        await writeTransaction(db, async (trx) => {
          await trx
            .updateTable('Tipo_Produto')
            .set(fields)
            .where('idTipoProduto', '=', idTipoProduto)
            .execute();
          await holdOpenOrders(trx, idTipoProduto);
        });
        if (record.qtd_estoque === 0 && !record.permite_negativo) outOfStock++;
        unreadable += await writePrices(db, record.idTipoProduto, type.precos);
      }
      if (outOfStock === localTypes.length) soldOut++;
    }
  }
  return { answered: variations.length, soldOut, unreadable };
}

/**
 * Every local price of the type whose table the answer names takes the server's figures: a changed
 * price or an ended promotion must not stay quoted. Gives how many prices could not be read.
 */
async function writePrices(db: LocalDatabase, idTipoProduto: number, members: unknown[]): Promise<number> {
  const localPrices = await db
    .selectFrom('Preco_Produto')
    .select(['idPrecoProduto', 'idTabela'])
    .where('_Tipo_Produto_precos', '=', idTipoProduto)
    .execute();
  let unreadable = 0;
  for (const member of members) {
    const price = readPrice(member);
    if (!price) {
      unreadable++;
      continue;
    }
    for (const local of localPrices.filter((l) => l.idTabela === price.idTabela)) {
      const { data_fim, ...figures } = price;
      await writeTransaction(db, (trx) =>
        trx
          .updateTable('Preco_Produto')
          .set({ idTipoProduto, ...figures, ...(data_fim === undefined ? {} : { data_fim }) })
          .where('idPrecoProduto', '=', local.idPrecoProduto)
          .execute(),
      );
    }
  }
  return unreadable;
}
