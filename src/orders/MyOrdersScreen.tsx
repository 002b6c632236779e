/*
 * Runs the order history: it loads the saved orders, draws them as cards and carries out what is
 * tapped on a card. The version check comes first, and its result goes into the reducer as
 * "opened", from which the order list gets its `ready` flag. The list hook holds the page, the
 * filter and the search text; the page is turned into card data, and card taps come back through
 * one handler that picks the action. The actions share one message dialog, and those that change
 * orders reload the list afterwards.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { checkAppVersion } from '../auth/checkAppVersion';
import { companyClient } from '../api/companyClient';
import { deviceInfo } from '../platform/deviceInfo';
import { dialogBackdrop } from '../ui/dialogBackdrop';
import { useReachability } from '../ui/useReachability';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore, isOfflineMode } from '../store/deviceStore';
import { MessageDialog } from '../ui/MessageDialog';
import type { HomeStackScreenProps } from '../ui/routes';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { useQuery } from '../ui/useQuery';
import { useTapGuard } from '../ui/tapGuard';
import { useMessageDialog } from '../ui/useMessageDialog';
import { useSystemBars } from '../ui/useSystemBars';
import type { OrderCardData } from './OrderCard';
import { OrderDetailsSheet } from './OrderDetailsSheet';
import { OrderFilterBar } from './OrderFilterBar';
import { MyOrdersView } from './MyOrdersView';
import { takeStockToReopen } from './heldStock';
import { deleteQuestion, type CardAction } from './orderStatus';
import { reopenOrderParams } from './reopenOrderParams';
import { MY_ORDERS_START, myOrdersScreenReducer } from './myOrdersScreenState';
import { queryServerStatus, SERVER_STATUS_TEXT } from './serverStatus';
import { ServerStatusSheet } from './ServerStatusSheet';
import { sendOrderFromCard } from './sendOrderFromCard';
import { shareOrderPdf } from './shareOrderPdf';
import { useMyOrders } from './useMyOrders';
import { useRepeatOrder } from './useRepeatOrder';

export function MyOrdersScreen({ navigation, route }: HomeStackScreenProps<'MyOrders'>) {
  const params = route.params;
  const theme = useTheme();
  const [state, dispatch] = useReducer(myOrdersScreenReducer, MY_ORDERS_START);
  const { ready, offline, details, sending } = state;
  const status = state.serverStatus;
  // Ids being sent, kept in a ref because a second tap can come before the next render, when state
  // would still be old. The `sending` set in the state is a copy of it for drawing the cards.
  const sendingNow = useRef(new Set<number>());
  const dialog = useMessageDialog();
  const deletion = useTapGuard();
  const reopening = useTapGuard();
  const reachable = useReachability();
  const store = useMemo(() => getDeviceStore(), []);
  useSystemBars(theme);

  // Returns to the Home already in the stack; merging with no params leaves the ones it has.
  const goHome = useCallback(
    () => navigation.dispatch(StackActions.popTo('Home', undefined, { merge: true })),
    [navigation],
  );
  // The filter starts empty even when the route asks for a status, which is applied only after the
  // version check accepts.
  const orders = useMyOrders({
    initialStatus: undefined,
    ready,
    dialog,
    goHome,
    atualizarStatus: params?.atualizarStatus,
  });
  const { setStatus, reloadAll } = orders;
  // What the editor needs from this screen, whether it is reached by repeating an order or, built
  // again further down, by editing one.
  const editorExtra = useMemo(
    () => ({
      logo: params?.logo,
      atualizarStatus: params?.atualizarStatus,
      setDataOrders: () => void reloadAll(),
    }),
    [params, reloadAll],
  );
  const repeat = useRepeatOrder(dialog, editorExtra, (next) => navigation.navigate('ProductsClient', next));

  // Once, when the screen opens. A refused version leaves the filter at "Todos" and the offline
  // flag unread.
  const opening = useQuery(
    async () =>
      (await checkAppVersion(dialog))
        ? { accepted: true, offline: await isOfflineMode(store) }
        : { accepted: false, offline: undefined },
    'opened',
  ).value;
  // Does nothing until the check has answered. The filter is compared with undefined because 0 is
  // a real status: a CodStatus of 0 must filter too. It is set next to the "opened" dispatch, so
  // the list gets both changes together. A refused version also dispatches "opened", just without
  // a filter.
  useEffect(() => {
    if (!opening) return;
    if (opening.accepted && params?.CodStatus !== undefined) setStatus(params.CodStatus);
    dispatch({ type: 'opened', offline: opening.offline });
    // The filter a Home counter asked for is taken once, with the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opening]);

  const cards: OrderCardData[] = useMemo(
    () =>
      orders.page.orders.map((order) => {
        // Totals and refusals are kept apart from the orders and joined by the local id. An order
        // without totals shows 0 and 0, and for the same reason cannot be edited.
        const totals = orders.page.totals.get(order.idPedidoIntern);
        return {
          idPedidoIntern: order.idPedidoIntern,
          idPedidoTransm: order.idPedidoTransm,
          status: order.status,
          razao: order.razao,
          tabelaDescricao: order.tabelaDescricao ?? '',
          cond_pgto: order.cond_pgto,
          quantity: totals?.quantity ?? 0,
          value: totals?.value ?? 0,
          refusal: orders.page.refusals?.get(order.idPedidoIntern),
        };
      }),
    [orders.page],
  );

  // A single button that closes the dialog before running `then`; the other way round, a dialog
  // opened by `then` would be closed at once.
  const ok = useCallback(
    (text = 'OK', then?: () => void) => [{ text, action: () => (dialog.hide(), then?.()) }],
    [dialog],
  );

  // Sends one order and reports the result in the dialog. Different orders may be on their way
  // together, but the same one only once.
  const send = useCallback(
    async (idPedidoIntern: number) => {
      // No await stands between this check and the add below, so two quick taps cannot both get
      // through.
      if (sendingNow.current.has(idPedidoIntern)) return;
      sendingNow.current.add(idPedidoIntern);
      // A new Set each time: React compares by identity, and handing it the same changed Set would
      // not redraw the cards.
      dispatch({ type: 'sending', ids: new Set(sendingNow.current) });
      try {
        const shown = await sendOrderFromCard({
          db: await openLocalDatabase(),
          store,
          deviceId: (await deviceInfo.getDeviceFacts()).uniqueId,
          isConnected: reachable,
          idPedidoIntern,
          // This dialog has no buttons, so it stays until the result replaces it.
          onSending: () => dialog.show('Loading', 'Enviando seu pedido. Aguarde...', []),
        });
        // A fallback result is shown as an error and the list is left as it is. Any other result,
        // a refusal included, reloads the orders and the counts, once the user taps OK.
        if (shown.fallback) {
          dialog.show('Error', shown.message, ok());
        } else {
          dialog.show(
            shown.type,
            shown.message,
            ok('OK', () => {
              void orders.reloadAll();
              params?.atualizarStatus?.();
            }),
          );
        }
      } finally {
        // Runs after a failure as well; otherwise the id would stay in the set and the card's send
        // button would be disabled as long as the screen lives.
        sendingNow.current.delete(idPedidoIntern);
        dispatch({ type: 'sending', ids: new Set(sendingNow.current) });
      }
    },
    [dialog, ok, orders, params, reachable, store],
  );

  const openServerStatus = useCallback(
    async (idPedidoIntern: number) => {
      // An idPedidoTransm of null and one of 0 both stop here, as does an order no longer on the
      // page.
      const order = orders.page.orders.find((o) => o.idPedidoIntern === idPedidoIntern);
      // The server is asked by number; cardActions offers the status only to an order with one.
      if (!order?.idPedidoTransm) return;
      if (status.open || !reachable || offline) {
        dialog.show('Warn', SERVER_STATUS_TEXT.offline, ok('Ok'));
        return;
      }
      // The sheet opens before the request, so the user sees it while waiting; the answer then
      // fills it in.
      dispatch({ type: 'serverStatusOpened' });
      const outcome = await queryServerStatus(
        companyClient(store),
        await openLocalDatabase(),
        order.idPedidoTransm,
      );
      if (outcome.kind === 'loaded') dispatch({ type: 'serverStatusLoaded', view: outcome.view });
      else dialog.show('Error', outcome.message, ok('Ok'));
    },
    [dialog, offline, ok, orders.page.orders, reachable, status.open, store],
  );

  const sharePdf = useCallback(
    async (idPedidoIntern: number) => {
      try {
        // The logo passed by the route wins over the stored one, and an empty text is used when
        // neither exists. A false result means the order is gone from the device, which is a
        // warning and not the error given for a failed PDF.
        const shared = await shareOrderPdf(
          await openLocalDatabase(),
          idPedidoIntern,
          {
            name: (await store.read('name_company')) ?? '',
            logoUrl: params?.logo ?? (await store.read('url_logo')) ?? '',
          },
          Date.now(),
        );
        if (!shared) dialog.show('Warn', 'Este pedido não está mais no aparelho.', ok());
      } catch {
        dialog.show('Error', 'Não foi possível gerar o PDF do pedido. Tente novamente.', ok());
      }
    },
    [dialog, ok, params, store],
  );

  // One entry for the buttons of a card. The last branch is "edit" by elimination, so a new
  // CardAction without its own branch would open the editor. The started work is not awaited,
  // because the card has no use for its result.
  const onAction = useCallback(
    (action: CardAction, idPedidoIntern: number) => {
      if (action === 'send') void send(idPedidoIntern);
      else if (action === 'pdf') void sharePdf(idPedidoIntern);
      else if (action === 'serverStatus') void openServerStatus(idPedidoIntern);
      else if (action === 'repeat') void repeat(idPedidoIntern);
      else if (action === 'delete') {
        // One tap must not lose an unsent sale: ask first, naming the order so the right one goes.
        dialog.show(
          'Warn',
          deleteQuestion(orders.page.orders.find((o) => o.idPedidoIntern === idPedidoIntern)),
          [
            {
              text: 'Excluir',
              // The comma expression hides the question first and then returns what remove gives,
              // so the tap guard gets that promise and not undefined.
              action: () => void deletion.run(() => (dialog.hide(), orders.remove(idPedidoIntern))),
            },
            { text: 'Cancelar', action: dialog.hide },
          ],
        );
      } else {
        // The editor is filled from the loaded page, so both the order and its totals must be
        // there.
        const order = orders.page.orders.find((o) => o.idPedidoIntern === idPedidoIntern);
        const totals = order && orders.page.totals.get(idPedidoIntern);
        if (!order || !totals) {
          dialog.show('Warn', 'Aparentemente não é mais possível editar esse pedido.', ok());
          return;
        }
        // Taking stock changes the database, so a double tap on "Editar" must not do it twice. A
        // failure while taking it is turned into the shape of a refusal, and one branch below
        // handles both.
        void reopening.run(async () => {
          // A quotation reopened is an order being built again: it takes its stock back first.
          const taken = await takeStockToReopen(await openLocalDatabase(), idPedidoIntern).catch(() => ({
            ok: false as const,
            message: 'Não foi possível reabrir o pedido. Tente novamente.',
          }));
          if (!taken.ok) {
            dialog.show('Warn', taken.message, ok());
            return;
          }
          // Reached only once the stock is taken, so a quotation that cannot be covered never gets
          // to the editor.
          navigation.navigate(
            'ProductsClient',
            reopenOrderParams(order, totals, {
              logo: params?.logo,
              atualizarStatus: params?.atualizarStatus,
              setDataOrders: () => void orders.reloadAll(),
            }),
          );
        });
      }
    },
    [deletion, dialog, navigation, ok, openServerStatus, orders, params, reopening, repeat, send, sharePdf],
  );

  // Looked up in the current page and not stored: when the order is deleted or filtered out, this
  // turns undefined and the details sheet closes by itself.
  const shownDetails =
    details === undefined ? undefined : orders.page.orders.find((o) => o.idPedidoIntern === details);
  return (
    <MyOrdersView
      background={rgbaColor(theme, 'secondary', '#000')}
      filterBar={
        <OrderFilterBar
          text={orders.text}
          status={orders.status}
          primary={rgbaColor(theme, 'primary', '#1f6feb')}
          onText={orders.setText}
          onStatus={orders.setStatus}
        />
      }
      orders={cards}
      sending={sending}
      onAction={onAction}
      onDetails={(id) => dispatch({ type: 'toggleDetails', idPedidoIntern: id })}
      onEndReached={orders.loadMore}
      overlays={
        <>
          <OrderDetailsSheet
            visible={shownDetails !== undefined}
            status={shownDetails?.status}
            totals={details === undefined ? undefined : orders.page.totals.get(details)}
            refusal={details === undefined ? undefined : orders.page.refusals?.get(details)}
            onClose={() => dispatch({ type: 'closeDetails' })}
          />
          <ServerStatusSheet
            visible={status.open}
            view={status.view}
            onClose={() => dispatch({ type: 'serverStatusClosed' })}
          />
          <MessageDialog {...dialog.props} backdropStyle={dialogBackdrop} />
        </>
      }
    />
  );
}
