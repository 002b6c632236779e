// The verdict on one transmission of the harness's order: what the result claims, whether the
// answer supports it, and whether the stored order, its lines, price rows, copy and stock are the
// whole outcome of that claim or untouched.
import { readInteger, readNumber, readText } from '../../src/lib/readers';
import type { snapshotOrders } from '../../src/orders/testing/orderFixture';
import { TRANSMISSION_TEXT } from '../../src/orders/transmissionMessages';
import type { TransmissionResult } from '../../src/orders/transmitRequest';
import { answerJson, isRecord, type Verdict } from './consumerTypes';
import type { Mutation } from './mutate';

export type OrderSnapshot = Awaited<ReturnType<typeof snapshotOrders>>;
type Line = OrderSnapshot['Pedidos_Produtos'][number];
type Json = Record<string, unknown>;

const ACCEPTED = /^O número do seu pedido é: (.*)$/s;
const PARTLY =
  /^Alguns de seu produtos foram rejeitados, edite eles para enviar novamente\.\nOs produtos aceitos estão no pedido:(.*)$/s;
const FAILURE_TEXTS: readonly string[] = [
  TRANSMISSION_TEXT.connection,
  TRANSMISSION_TEXT.noAnswer,
  TRANSMISSION_TEXT.orderMissing,
];

/** What the result says became of the answer. */
type Claim =
  | { kind: 'sent'; number: string; partly: boolean }
  | { kind: 'rejected' }
  | { kind: 'serverText'; type: 'Warn' | 'Error' }
  | { kind: 'duplicatedWithoutText' }
  | { kind: 'heldWithoutNumber' }
  | { kind: 'failed' };

function claimOf(result: TransmissionResult, status: number): Claim {
  const message = result.message ?? '';
  const accepted = ACCEPTED.exec(message);
  if (result.type === 'Success' && accepted) return { kind: 'sent', number: accepted[1], partly: false };
  const partly = PARTLY.exec(message);
  if (result.type === 'Warn' && partly) return { kind: 'sent', number: partly[1], partly: true };
  if (result.type === 'Warn' && message === TRANSMISSION_TEXT.rejected) return { kind: 'rejected' };
  if (result.type === 'Error' && message === TRANSMISSION_TEXT.duplicatedWithoutText)
    return { kind: 'duplicatedWithoutText' };
  if (result.type === 'Success' && message === TRANSMISSION_TEXT.heldWithoutNumber)
    return { kind: 'heldWithoutNumber' };
  // A 401 carries the server's own message; it is a refusal all the same.
  if (result.type === undefined || FAILURE_TEXTS.includes(message) || status === 401)
    return { kind: 'failed' };
  if (result.type === 'Warn' || result.type === 'Error') return { kind: 'serverText', type: result.type };
  return { kind: 'failed' };
}

const text = (value: unknown) => JSON.stringify(value);

/** `read(value)`, or `value` itself when it cannot be read so. */
function readOr<T>(read: (value: unknown) => T, value: unknown): T | unknown {
  try {
    return read(value);
  } catch {
    return value;
  }
}

/** An answer line with its members read as the app's readers read them (numbers as text and so on). */
function lenientLine(line: Json): Json {
  const optional = line.idPrimaryProduto === undefined || line.idPrimaryProduto === null;
  return {
    ...line,
    status: readOr(readInteger, line.status),
    idPedidoIntern:
      typeof line.idPedidoIntern === 'string' ? Number(line.idPedidoIntern) : line.idPedidoIntern,
    idPrimaryProduto: optional ? undefined : readOr(readInteger, line.idPrimaryProduto),
    idProduto: readOr(readText, line.idProduto),
    idProdutoFilho: readOr(readText, line.idProdutoFilho),
    idTipoProduto: readOr(readInteger, line.idTipoProduto),
    quantidade: readOr(readInteger, line.quantidade),
    valor: readOr(readNumber, line.valor),
  };
}

/** The first table in which two snapshots differ, with its rows, for the report of a finding. */
function difference(after: OrderSnapshot, expected: OrderSnapshot): string {
  const table = (Object.keys(expected) as (keyof OrderSnapshot)[]).find(
    (name) => text(after[name]) !== text(expected[name]),
  );
  return table ? ` (${table}: ${text(after[table]).slice(0, 160)})` : '';
}

/** `before` with the order's own row changed by `changes`. */
function withOrder(before: OrderSnapshot, id: number, changes: Json): OrderSnapshot {
  return {
    ...before,
    Pedidos: before.Pedidos.map((order) => (order.idPedidoIntern === id ? { ...order, ...changes } : order)),
  };
}

/**
 * The local line each rejected answer line speaks of: by its id when the server echoes it, else by
 * type, product and variation; each local line once.
 */
function spokenOf(rejected: readonly Json[], lines: readonly Line[]): (Line | undefined)[] {
  const taken = new Set<number>();
  return rejected.map((answer) => {
    const free = lines.filter((line) => !taken.has(line.idPrimaryProduto));
    const found =
      free.find((line) => answer.idPrimaryProduto === line.idPrimaryProduto) ??
      free.find(
        (line) =>
          answer.idTipoProduto === line.idTipoProduto &&
          answer.idProduto === line.idProduto &&
          answer.idProdutoFilho === line.idProdutoFilho,
      );
    if (found) taken.add(found.idPrimaryProduto);
    return found;
  });
}

/**
 * The order after a verdict that moved `rejected` lines to a copy: what must hold of the sent
 * order's rows, the copy's and the stock; undefined when it holds.
 */
function checkMoved(
  before: OrderSnapshot,
  after: OrderSnapshot,
  id: number,
  rejected: readonly Json[],
  pricesOfType: ReadonlyMap<number, number>,
  sent: { number: number } | undefined,
): string | undefined {
  const original = before.Pedidos.find((order) => order.idPedidoIntern === id)!;
  const copies = after.Pedidos.filter((order) => order.idPedidoIntern !== id);
  if (copies.length !== 1) return `${copies.length} copies of the rejected lines`;
  const [copy] = copies;
  if (
    copy.status !== 2 ||
    text([copy.idCliente, copy.forma_pgto, copy.tabela, copy.cond_pgto]) !==
      text([original.idCliente, original.forma_pgto, original.tabela, original.cond_pgto])
  )
    return `the copy is not a rejected order of the same client and payment: ${text(copy)}`;
  const copyLines = after.Pedidos_Produtos.filter((line) => line._Pedidos_Produtos === copy.idPedidoIntern);
  const expected = rejected.map((line) => [
    line.idProduto,
    line.idProdutoFilho,
    line.idTipoProduto,
    line.quantidade,
    line.valor,
    2,
  ]);
  const stored = copyLines.map((line) => [
    line.idProduto,
    line.idProdutoFilho,
    line.idTipoProduto,
    line.quantidade,
    line.valor,
    line.status,
  ]);
  if (text(stored) !== text(expected)) return `the copy's lines are not the rejected ones: ${text(stored)}`;
  for (const line of copyLines) {
    const rows = after.Pedidos_Produtos_Tabelas.filter(
      (row) => row._Pedidos_Produtos_Tabelas === line.idPrimaryProduto,
    );
    if (rows.length !== (pricesOfType.get(line.idTipoProduto) ?? 0))
      return `a copied line has ${rows.length} price rows`;
  }

  const beforeLines = before.Pedidos_Produtos.filter((line) => line._Pedidos_Produtos === id);
  const afterLines = after.Pedidos_Produtos.filter((line) => line._Pedidos_Produtos === id);
  const spoken = spokenOf(rejected, beforeLines);
  const kept = beforeLines.filter((line) => !spoken.includes(line));
  if (text(afterLines) !== text(kept))
    return `the sent order holds other lines than those the answer did not reject: ${text(afterLines.map((l) => l.idPrimaryProduto))}`;
  const order = after.Pedidos.find((o) => o.idPedidoIntern === id);
  const keptRows = (rows: OrderSnapshot['Pedidos_Produtos_Tabelas']) =>
    rows.filter((row) => kept.some((line) => line.idPrimaryProduto === row._Pedidos_Produtos_Tabelas));
  if (sent) {
    if (!order) return 'the accepted order is gone';
    if (text(order) !== text({ ...original, status: 1, idPedidoTransm: sent.number, envioSemVeredito: 0 }))
      return `the accepted order is not marked sent with its number: ${text(order)}`;
    if (keptRows(after.Pedidos_Produtos_Tabelas).length > 0) return 'the accepted order kept price rows';
  } else if (rejected.length > 0 && kept.length === 0) {
    if (order) return 'an order left without lines stayed';
  } else {
    if (!order || text(order) !== text({ ...original, envioSemVeredito: 0 }))
      return `the refused order changed: ${text(order)}`;
    if (text(keptRows(after.Pedidos_Produtos_Tabelas)) !== text(keptRows(before.Pedidos_Produtos_Tabelas)))
      return 'the refused order lost price rows of the lines it kept';
  }
  // The copy holds the units its lines hold: only a changed quantity moves the working stock.
  const working = new Map(before.Tipo_Produto.map((type) => [type.idTipoProduto, type.qtd_estoque_temp]));
  rejected.forEach((line, position) => {
    const type = line.idTipoProduto as number;
    const delta = (spoken[position]?.quantidade ?? 0) - (line.quantidade as number);
    if (delta !== 0 && working.has(type)) working.set(type, Math.max((working.get(type) ?? 0) + delta, 0));
  });
  const stock = before.Tipo_Produto.map((type) => ({
    ...type,
    qtd_estoque_temp: working.get(type.idTipoProduto),
  }));
  if (text(after.Tipo_Produto) !== text(stock))
    return `the stock is not what the moved lines hold: ${text(after.Tipo_Produto)}`;
  return undefined;
}

export interface OrderTrial {
  id: number;
  /** The order, its lines, price rows and stock as they were before the send. */
  before: OrderSnapshot;
  after: OrderSnapshot;
  result: TransmissionResult;
  mutation: Mutation;
  /** How many prices each type has: the price rows a copied line must get. */
  pricesOfType: ReadonlyMap<number, number>;
}

export function judgeOrder({ id, before, after, result, mutation, pricesOfType }: OrderTrial): Verdict {
  const { status } = mutation.answer;
  const claim = claimOf(result, status);
  const body = answerJson(mutation);
  const word = isRecord(body) && typeof body.status === 'string' ? body.status : undefined;
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const lines = Array.isArray(data.produto) ? data.produto.filter(isRecord).map(lenientLine) : [];
  const rejected = lines.filter((line) => line.status === 2);
  const online = readOr(readInteger, data.idPedidoOnline);
  const resposta = isRecord(data.pedido) ? data.pedido.resposta_api : undefined;
  const orderBefore = before.Pedidos.find((order) => order.idPedidoIntern === id);
  const markBefore = orderBefore?.envioSemVeredito;
  // A hash made with the order's own random value names this order alone: "duplicated" means the
  // company holds it. An older build's hash is this order's only after a send without a verdict.
  const ownHash = Boolean(orderBefore?.hashAleatorio);
  const number = Number.isSafeInteger(online) && Number(online) > 0 ? Number(online) : undefined;
  const held = word === 'duplicated' && (ownHash || (markBefore === 1 && number !== undefined));
  const heldOrder = () => ({
    ...withOrder(before, id, { status: 1, idPedidoTransm: number ?? 0, envioSemVeredito: 0 }),
    Pedidos_Produtos_Tabelas: [],
  });
  const aboutOther =
    (data.idPedidoIntern !== undefined && Number(data.idPedidoIntern) !== id) ||
    lines.some((line) => line.idPedidoIntern !== id);
  const unlike = (expected: OrderSnapshot, fault: string) =>
    text(after) === text(expected) ? undefined : fault + difference(after, expected);

  if (claim.kind === 'failed') {
    // Nothing is written from a failed answer; the no-verdict mark stays unless a 4xx ruled it out.
    const mark = status >= 400 && status < 500 ? markBefore : 1;
    return {
      success: false,
      partial: unlike(
        withOrder(before, id, { envioSemVeredito: mark }),
        'a refused answer changed the stored order',
      ),
    };
  }
  if (status !== 200 || body === undefined)
    return { success: true, wrong: 'an answer that failed was taken' };
  if (aboutOther) return { success: true, wrong: 'an answer about another order was taken' };

  switch (claim.kind) {
    case 'sent': {
      const lostAnswer = held && !claim.partly;
      if (word !== 'success' && !lostAnswer)
        return { success: true, wrong: `"${word}" was taken as accepted` };
      if (typeof online !== 'number' || String(online) !== claim.number)
        return {
          success: true,
          wrong: `accepted with number ${claim.number}, the answer says ${text(online)}`,
        };
      if (claim.partly !== (word === 'success' && rejected.length > 0))
        return { success: true, wrong: 'the result and the answer differ on rejected lines' };
      if (!claim.partly) {
        const sent = withOrder(before, id, { status: 1, idPedidoTransm: online, envioSemVeredito: 0 });
        return {
          success: true,
          partial: unlike({ ...sent, Pedidos_Produtos_Tabelas: [] }, 'the accepted order is not whole'),
        };
      }
      const fault = checkMoved(before, after, id, rejected, pricesOfType, { number: online });
      return { success: true, partial: fault };
    }
    case 'heldWithoutNumber': {
      if (!held || number !== undefined)
        return { success: true, wrong: `"${word}" was taken as held without a number` };
      return { success: true, partial: unlike(heldOrder(), 'the held order is not whole') };
    }
    case 'rejected': {
      if (word === undefined || word === 'success' || word === 'duplicated' || lines.length === 0)
        return { success: true, wrong: `"${word}" without lines was read as rejected lines` };
      return { success: true, partial: checkMoved(before, after, id, rejected, pricesOfType, undefined) };
    }
    case 'duplicatedWithoutText':
    case 'serverText': {
      const duplicated = word === 'duplicated';
      if (!duplicated && (claim.kind === 'duplicatedWithoutText' || lines.length > 0))
        return { success: true, wrong: `"${word}" was read as a duplicate or a refusal with text` };
      if (claim.kind === 'serverText' && claim.type !== (duplicated ? 'Warn' : 'Error'))
        return { success: true, wrong: `"${word}" with a text was shown as ${claim.type}` };
      if (claim.kind === 'serverText' && result.message !== resposta)
        return { success: true, wrong: 'the message is not the server text' };
      if (held && claim.kind === 'duplicatedWithoutText')
        return { success: true, wrong: 'an order the company holds was reported as an error' };
      const expected = held ? heldOrder() : withOrder(before, id, { envioSemVeredito: 0 });
      return { success: true, partial: unlike(expected, 'the duplicate changed the order wrongly') };
    }
  }
}
