import type { ServerStatusView } from './serverStatus';

/** What the order history screen shows beside the list itself. */
export interface MyOrdersScreenState {
  /** The version gate has answered: the list may be read. */
  ready: boolean;
  offline: boolean;
  /** The order whose details sheet is open. */
  details?: number;
  serverStatus: { open: boolean; view?: ServerStatusView };
  /** The orders being sent from their cards. */
  sending: ReadonlySet<number>;
}

export type MyOrdersScreenAction =
  | { type: 'opened'; offline?: boolean }
  | { type: 'toggleDetails'; idPedidoIntern: number }
  | { type: 'closeDetails' }
  | { type: 'serverStatusOpened' }
  | { type: 'serverStatusLoaded'; view: ServerStatusView }
  | { type: 'serverStatusClosed' }
  | { type: 'sending'; ids: ReadonlySet<number> };

export const MY_ORDERS_START: MyOrdersScreenState = {
  ready: false,
  offline: false,
  serverStatus: { open: false },
  sending: new Set(),
};

export function myOrdersScreenReducer(
  state: MyOrdersScreenState,
  action: MyOrdersScreenAction,
): MyOrdersScreenState {
  switch (action.type) {
    case 'opened':
      return { ...state, ready: true, offline: action.offline ?? state.offline };
    case 'toggleDetails':
      return { ...state, details: state.details === undefined ? action.idPedidoIntern : undefined };
    case 'closeDetails':
      return { ...state, details: undefined };
    case 'serverStatusOpened':
      return { ...state, serverStatus: { open: true } };
    case 'serverStatusLoaded':
      // A sheet closed while its status was read stays closed.
      return state.serverStatus.open ? { ...state, serverStatus: { open: true, view: action.view } } : state;
    case 'serverStatusClosed':
      return { ...state, serverStatus: { open: false } };
    case 'sending':
      return { ...state, sending: action.ids };
  }
}
