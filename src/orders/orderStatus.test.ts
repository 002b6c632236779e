import { cardActions, orderNumberLine } from './orderStatus';

test.each([
  [0, { idPedidoTransm: 0 }, 'Não Transmitido', ['send', 'delete', 'repeat']],
  [1, { idPedidoTransm: 5021 }, 'Número do pedido: 5021', ['serverStatus', 'repeat']],
  // The server said it holds the order without giving its number: there is no status to ask for.
  [1, { idPedidoTransm: 0 }, 'Número no servidor não informado', ['repeat']],
  [1, { idPedidoTransm: null }, 'Número no servidor não informado', ['repeat']],
  [2, { idPedidoTransm: null }, 'Não Transmitido', ['delete', 'edit', 'repeat']],
  [3, { idPedidoTransm: 0 }, 'Em Cotação', ['send', 'delete', 'edit']],
])('status %i: the first line and the actions', (status, order, line, actions) => {
  expect(orderNumberLine({ ...order, status })).toBe(line);
  expect(cardActions({ ...order, status })).toEqual([...actions, 'pdf']);
});
