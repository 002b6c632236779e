// A busy representative's year of orders, written through the app's own functions: each order is
// picked in the editor (`addSelection`, with its price rows at every table), then closed as a sale
// (`prepareOrder`), and its verdict recorded (`recordVerdict`) as the server would give it. So the
// price rows, the stored line values and the spread of types are those of real use.
import { addSelection } from '../src/orders/lines/orderLines';
import type { SelectionEntry } from '../src/orders/lines/selectionEntry';
import type { AnswerLine } from '../src/orders/orderAnswer';
import { readOrderBody } from '../src/orders/orderBody';
import { prepareOrder } from '../src/orders/prepareOrder';
import { recordVerdict } from '../src/orders/recordVerdict';
import type { LocalDatabase } from '../src/store/database';
import { createMemoryDeviceStore } from '../src/store/deviceStore';
import { ownerKey } from '../src/orders/orderOwner';

/** Whose orders the seeded history is: the app lists the logged-in user's. */
export const HISTORY_OWNER = ownerKey('DEMO', 'representante');

/** Fixed-seed generator: the same orders at every run. */
function generator(seed: number) {
  let state = seed >>> 0;
  return (below: number) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) % below) as number;
  };
}

export interface SeededHistory {
  orders: number;
  /** Orders by status: 0 pending, 1 sent, 2 rejected, 3 quotation. */
  byStatus: number[];
}

/**
 * `orders` orders of `lines` lines each, statuses in turn: pending, sent, rejected (every line
 * refused, so the rejected copy holds them), quotation.
 */
export async function seedOrderHistory(
  db: LocalDatabase,
  orders: number,
  lines: number,
  now: number,
): Promise<SeededHistory> {
  const random = generator(20261226);
  const clients = (await db.selectFrom('Cliente').select('idCliente').execute()).map((c) => c.idCliente);
  const tables = (await db.selectFrom('Tabela').select('idTabela').execute()).map((t) => t.idTabela);
  const priced = await db
    .selectFrom('Tipo_Produto as t')
    .innerJoin('Produto_Filho as v', 'v.idpkProdutoFilho', 't.idpkProdutoFilho')
    .innerJoin('Preco_Produto as p', 'p.idTipoProduto', 't.idTipoProduto')
    .select(['t.idTipoProduto', 't.descricao', 'v.idProdutoFilho', 'v.idProduto', 'p.idTabela', 'p.valor'])
    .execute();
  const byTable = new Map<string, typeof priced>();
  for (const row of priced) {
    const list = byTable.get(row.idTabela) ?? [];
    list.push(row);
    byTable.set(row.idTabela, list);
  }
  // A year of sales outsells the demo stock; the history's reads never look at it.
  await db.updateTable('Tipo_Produto').set({ qtd_estoque_temp: 1e9 }).execute();
  const store = createMemoryDeviceStore({ idusuario: '17', latestIdOrder: '1' });
  const deps = { db, store, deviceId: 'bench-device', now: () => now };
  const byStatus = [0, 0, 0, 0];
  let serverNumber = 50_000;

  for (let n = 0; n < orders; n++) {
    const idTabela = tables[random(tables.length)];
    const candidates = byTable.get(idTabela) ?? [];
    const picked = new Map<number, SelectionEntry>();
    while (picked.size < lines) {
      const type = candidates[random(candidates.length)];
      picked.set(type.idTipoProduto, {
        idProduto: type.idProduto,
        idProdutoVar: type.idProdutoFilho,
        idProdutoTipo: type.idTipoProduto,
        quantidade: 1 + random(24),
        valor_un: type.valor,
        casadinha: false,
        descricao: type.descricao,
      });
    }
    const payment = { idFormaPagamento: 2, idTabela, condPgto: '30/60/90' };
    const added = await addSelection(db, {
      idPedidoIntern: undefined,
      idCliente: clients[random(clients.length)],
      payment,
      entries: [...picked.values()],
      lineCount: 0,
      dono: HISTORY_OWNER,
      now,
    });
    if (!added.ok) throw new Error(`seeding order ${n + 1}: ${added.message}`);
    const id = added.idPedidoIntern;
    const status = n % 4 === 3 ? 3 : n % 4;
    byStatus[status] += 1;
    if (status === 3) continue;
    const prepared = await prepareOrder(deps, {
      type: 1,
      idPedidoIntern: id,
      sale: true,
      numerclientvalid: false,
      formapagamento: payment.idFormaPagamento,
      tabela: idTabela,
      condicaopagamento: payment.condPgto,
    });
    if (prepared.kind !== 'prepared') throw new Error(`preparing order ${id}: ${prepared.kind}`);
    if (status === 0) continue;
    // The server answers with the lines it was sent, each accepted (1) or refused (2).
    const body = await readOrderBody(db, id);
    if (!body) throw new Error(`order ${id} is gone`);
    const answer: AnswerLine[] = body.Produtos.map((line) => ({ ...line, status: status === 1 ? 1 : 2 }));
    await recordVerdict(
      db,
      { idPedidoIntern: id, markBefore: 0, receivedAt: Date.now() },
      status === 1
        ? { kind: 'success', idPedidoOnline: (serverNumber += 1), lines: answer }
        : { kind: 'other', lines: answer },
    );
  }
  return { orders, byStatus };
}
