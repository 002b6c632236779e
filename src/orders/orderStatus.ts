/** Order statuses as stored in `Pedidos.status`. */
export const ORDER_STATUS = { pending: 0, sent: 1, rejected: 2, quotation: 3 } as const;

/** Colours of the filter bar, the details sheet and the home screen's counters. */
export const STATUS_COLORS: Record<number, string> = {
  0: '#faad00',
  1: '#2bb673',
  2: '#ef4343',
  3: '#d2d2d2',
};

/** The card paints a quotation a shade lighter than the list does. */
export const CARD_STATUS_COLORS: Record<number, string> = { ...STATUS_COLORS, 3: '#d9d9d9' };

export const STATUS_FILTER_OPTIONS: readonly { label: string; status: number | undefined }[] = [
  { label: 'Todos', status: undefined },
  { label: 'Pendentes', status: 0 },
  { label: 'Enviados', status: 1 },
  { label: 'Rejeitados', status: 2 },
  { label: 'Cotação', status: 3 },
];

export type CardAction = 'send' | 'delete' | 'serverStatus' | 'edit' | 'repeat' | 'pdf';

/**
 * Which actions an order's card offers, by status. The server is asked about an order by its
 * number, so a sent order whose number the server never gave has no status to ask for.
 */
export function cardActions(order: { status: number; idPedidoTransm: number | null }): CardAction[] {
  const { status } = order;
  const actions: CardAction[] = [];
  if (status === 0 || status === 3) actions.push('send');
  if (status === 0 || status === 2 || status === 3) actions.push('delete');
  if (status === 1 && order.idPedidoTransm) actions.push('serverStatus');
  if (status === 2 || status === 3) actions.push('edit');
  // A quotation is edited itself; any other order can start a new one with its lines.
  if (status === 0 || status === 1 || status === 2) actions.push('repeat');
  // Any order can be handed to the client as a PDF, offline too.
  actions.push('pdf');
  return actions;
}

/** The card's first line: the server's number, else what state the order is in. */
export function orderNumberLine(order: { idPedidoTransm: number | null; status: number }): string {
  if (order.idPedidoTransm) return `Número do pedido: ${order.idPedidoTransm}`;
  // The server said it holds the order ("duplicated") without giving its number.
  if (order.status === ORDER_STATUS.sent) return 'Número no servidor não informado';
  return order.status === ORDER_STATUS.quotation ? 'Em Cotação' : 'Não Transmitido';
}

/** How the order is named to the representative: the server's number when it has one, else the device's. */
export function orderNumberText(order: {
  idPedidoIntern: number;
  idPedidoTransm: number | null;
  status: number;
}): string {
  if (order.idPedidoTransm) return `Pedido nº ${order.idPedidoTransm} (no aparelho: ${order.idPedidoIntern})`;
  const kind = order.status === ORDER_STATUS.quotation ? 'Cotação' : 'Pedido';
  return `${kind} nº ${order.idPedidoIntern} no aparelho`;
}

export const DELETE_QUESTION = 'Deseja excluir este pedido?';

/** The delete confirmation, naming the order and its client on a second line when it is known. */
export function deleteQuestion(
  order:
    | { idPedidoIntern: number; idPedidoTransm: number | null; status: number; razao: string | null }
    | undefined,
): string {
  if (!order) return DELETE_QUESTION;
  return `${DELETE_QUESTION}\n${orderNumberText(order)} - Cliente: ${order.razao ?? ''}`;
}
