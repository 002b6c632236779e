/*
 * Takes in orders for a company and reports how far an accepted one has come. A submission is
 * recorded, checked for shape, looked up by its hash, checked for client, price table and lines,
 * and then judged line by line; it is stored and numbered only if a line is accepted. The stored
 * orders feed back into later requests: they reveal duplicates, reduce the stock and give the
 * arrival time from which the status is worked out.
 */
import { catalogIndex } from './catalogIndex';
import type { CompanyRoutes } from './companyRoutes';
import { messageBody } from './envelope';
import { judgeLines, readOrder } from './orderVerdict';
import type { SandboxState } from './sandboxState';

const brazilianDateTime = new Intl.DateTimeFormat('pt-BR', {
  dateStyle: 'short',
  timeStyle: 'short',
  timeZone: 'America/Sao_Paulo',
});

/** Order submission and the status of a submitted order. */
export function orderRoutes(state: SandboxState): CompanyRoutes {
  return (router) => {
    router.post('/pedido', (request, reply, { company, user }) => {
      // Every order that arrives is kept, also one refused as malformed.
      state.received.record('pedido', { companyKey: company.key, login: user.login, body: request.body });
      const order = readOrder(request.body);
      // A text in place of an order is the refusal reason. From here on refusals are sent with
      // code 200 and told apart by the status field.
      if (typeof order === 'string') return reply.code(400).send(messageBody(order));
      const reply200 = (status: string, data: Record<string, unknown>) => ({
        status,
        data: { idPedidoIntern: order.idPedidoIntern, ...data },
      });

      // Looked up before the other checks, so a client that lost the answer gets its first number
      // back even if the stock is gone by now. Refused orders are not stored, so the same hash can
      // be sent again and is judged afresh.
      const earlier = state.orders.findByHash(company.key, order.idHashIntern);
      if (earlier) {
        return reply200('duplicated', {
          idPedidoOnline: earlier.idPedidoOnline,
          produto: [],
          pedido: { resposta_api: `Este pedido já foi recebido com o número ${earlier.idPedidoOnline}.` },
        });
      }
      const index = catalogIndex(state.size);
      if (!index.clientes.has(order.idCliente)) {
        return reply200('error', {
          produto: [],
          pedido: { resposta_api: `O cliente ${order.idCliente} não está cadastrado.` },
        });
      }
      if (!index.tabelas.has(order.tabela)) {
        return reply200('error', {
          produto: [],
          pedido: { resposta_api: `A tabela de preço ${order.tabela} não está cadastrada.` },
        });
      }
      if (order.Produtos.length === 0) {
        return reply200('error', { produto: [], pedido: { resposta_api: 'O pedido não tem itens.' } });
      }

      // Sales are read per company, so one company's orders do not lower another's stock.
      const lines = judgeLines(order.Produtos, order.tabela, index, (tipo) =>
        state.orders.sold(company.key, tipo),
      );
      const accepted = lines.filter((line) => line.status === 1);
      if (accepted.length === 0) {
        return reply200('rejected', {
          idPedidoOnline: 0,
          produto: lines,
          pedido: { resposta_api: 'Nenhum item do pedido pôde ser aceito.' },
        });
      }
      // Rejected lines are left out, so they take no stock, though the answer still lists them.
      const idPedidoOnline = state.orders.accept(
        {
          companyKey: company.key,
          login: user.login,
          hash: order.idHashIntern,
          idPedidoIntern: order.idPedidoIntern,
        },
        accepted.map(({ idTipoProduto, quantidade }) => ({ idTipoProduto, quantidade })),
      );
      const rejected = lines.length - accepted.length;
      return reply200('success', {
        idPedidoOnline,
        produto: lines,
        pedido: {
          resposta_api: rejected
            ? `Pedido ${idPedidoOnline} recebido; ${rejected} item(ns) rejeitado(s).`
            : `Pedido ${idPedidoOnline} recebido.`,
        },
      });
    });

    router.get('/pedido/status/consulta/:idPedidoTransm', (request, reply, { company }) => {
      const { idPedidoTransm } = request.params as { idPedidoTransm: string };
      // Without the digit check, Number would also turn texts such as "1e3" into an order number.
      const found = /^\d+$/.test(idPedidoTransm) && state.orders.find(company.key, Number(idPedidoTransm));
      if (!found) return reply.code(404).send(messageBody('Pedido não encontrado.'));
      // A received order moves through the states of the status list, one step at a time.
      const steps = catalogIndex(state.size).status.flatMap((status) =>
        status.substatus.length > 0
          ? status.substatus.map((sub) => ({ status: status.pk, substatus: sub.pk as string | null }))
          : [{ status: status.pk, substatus: null }],
      );
      const elapsed = Date.now() - found.receivedAt;
      // With three steps of 1000 ms each, an order 2500 ms old is at step 2, and one 9000 ms old
      // stays there.
      const step = Math.min(Math.floor(elapsed / state.settings.orderStatusStepMs), steps.length - 1);
      // An empty status list gives step -1, and a clock set back can also give a negative one;
      // both are raised to 0, and the fallback answers when there is no step at all.
      const current = steps[Math.max(step, 0)] ?? { status: '1', substatus: null };
      return {
        data: [
          {
            ...current,
            motivo: step > 0 ? 'Em andamento no ERP.' : '',
            observacao: `Recebido em ${brazilianDateTime.format(found.receivedAt)}.`,
          },
        ],
      };
    });
  };
}
