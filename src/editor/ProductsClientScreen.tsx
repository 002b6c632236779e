/*
 * Wires one client's order editor screen together from hooks and hands the resulting pieces to a
 * layout component. The editor hook runs first, because the line actions, the catalogue search and
 * the type step all read its order, payment, client or dialog. The search in turn runs before the
 * type step, which needs its stock filter. The catalogue and the sheets drawn over it share that
 * one editor state, so a change made in one shows in the others. The header buttons live outside
 * the returned tree and are pushed to the navigator by an effect.
 */
import { StackActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { FinancialSheet } from '../clients/FinancialSheet';
import { readClientSections } from '../clients/useFinancialSections';
import { percentOfHeight, screenSize } from '../platform/screenSize';
import { openLocalDatabase } from '../store/database';
import { BackToHome } from '../ui/BackToHome';
import { MessageDialog } from '../ui/MessageDialog';
import type { HomeStackScreenProps } from '../ui/routes';
import { useTheme } from '../ui/appContext';
import { rgbaColor } from '../ui/themeColors';
import { useSystemBars } from '../ui/useSystemBars';
import { dialogBackdrop } from '../ui/dialogBackdrop';
import { CartButton } from './picker/CartButton';
import { ClosingSheet } from './closing/ClosingSheet';
import { editorTransmit } from './editorTransmit';
import { EditorActions } from './EditorActions';
import { EditorCatalogue } from './EditorCatalogue';
import { PaymentSheet } from './payment/PaymentSheet';
import { ProductsClientView } from './ProductsClientView';
import { useCatalogSearch } from './catalogue/useCatalogSearch';
import { useOrderLineActions } from './lines/useOrderLineActions';
import { useTypeStep } from './picker/useTypeStep';
import { type EditorExit, useOrderEditor } from './useOrderEditor';

export function ProductsClientScreen({ navigation, route }: HomeStackScreenProps<'ProductsClient'>) {
  const theme = useTheme();
  useSystemBars(theme);
  const size = screenSize.useScreenSize();
  // Rounded to whole pixels and shared by both header buttons, so they keep the same size.
  const iconSize = Math.round(percentOfHeight(size, 3.5));
  // Pops back to the target already in the stack. With no params given, merge keeps the ones that
  // screen already holds instead of replacing them with nothing. The callback changes only with
  // the navigation object, so the editor hook gets a steady function.
  const navigateTo = useCallback(
    (target: EditorExit) => navigation.dispatch(StackActions.popTo(target, undefined, { merge: true })),
    [navigation],
  );
  const editor = useOrderEditor({ params: route.params, navigateTo });
  // Reported by the catalogue through onFiltersShown; held here because the action button, drawn
  // among the overlays, has to disappear while the filters are open.
  const [filtersShown, setFiltersShown] = useState(false);
  const accent = rgbaColor(theme, 'primary', '#1f6feb');
  // Taken out singly so the header effect can depend on these values rather than on the whole
  // editor object.
  const { showOrderInProgress, lineCount, setClosingSheetVisible } = editor;
  const lineActions = useOrderLineActions(editor, editor.dialog);
  // Rebuilt only when the connection state changes, so the closing sheet gets the same object on
  // other renders.
  const transmit = useMemo(() => editorTransmit(editor.isConnected), [editor.isConnected]);
  const catalog = useCatalogSearch({
    payment: editor.payment,
    client: editor.client,
    productsCleared: editor.productsCleared,
  });
  // The payment may not be chosen yet, so the price table can be undefined here. The same
  // renderTypeStep and waiting go on to the catalogue below.
  const { renderTypeStep, waiting } = useTypeStep({
    orderId: editor.orderId,
    tabela: editor.payment?.idTabela,
    logo: route.params.logo ?? '',
    enableZeroedInventory: catalog.EnableZeroedInventory,
    idCliente: route.params.handleIdClient,
    lineActions,
    dialog: editor.dialog,
    open: openLocalDatabase,
  });
  // A plain number for the effect's dependency list: the header is set again when the count
  // changes, not when the waiting object is merely a new one.
  const waitingCount = waiting.count;

  // The header's closures capture the counts and handlers of one render, so each of those is a
  // dependency; leaving one out would freeze an old badge or handler in the header. A layout
  // effect sets the options before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <BackToHome size={iconSize} onPress={showOrderInProgress} />,
      headerRight: () => (
        <CartButton
          count={lineCount}
          waiting={waitingCount}
          size={iconSize}
          onPress={() => setClosingSheetVisible(true)}
        />
      ),
    });
  }, [iconSize, lineCount, navigation, setClosingSheetVisible, showOrderInProgress, waitingCount]);

  return (
    <ProductsClientView
      background={rgbaColor(theme, 'secondary', '#000')}
      catalogue={
        <EditorCatalogue
          catalog={catalog}
          tabela={editor.payment?.idTabela}
          logo={route.params.logo ?? ''}
          dialog={editor.dialog}
          isConnected={editor.isConnected}
          offline={editor.offline}
          renderTypeStep={renderTypeStep}
          waiting={waiting}
          onFiltersShown={setFiltersShown}
          open={openLocalDatabase}
        />
      }
      overlays={
        <>
          {/* Over the filter sheet it would cover the code page's field and buttons. */}
          {editor.closingSheetVisible || filtersShown ? null : (
            <EditorActions
              open={editor.actionsOpen}
              color={accent}
              onToggle={() => editor.setActionsOpen(!editor.actionsOpen)}
              onPaymentForms={editor.openPaymentSheet}
              onClientWallet={() => {
                // The menu's open flag lives in the editor and does not follow the wallet sheet,
                // so it is closed here before the sheet is shown.
                editor.setActionsOpen(false);
                editor.setFinancialSheetVisible(true);
              }}
            />
          )}
          <ClosingSheet
            editor={editor}
            onRemove={lineActions.remove}
            transmit={transmit}
            open={openLocalDatabase}
          />
          <PaymentSheet
            visible={editor.paymentSheetVisible}
            rede={editor.client?.rede}
            payment={editor.payment}
            prefill={() => editor.prefillFromStoredOrder(route.params.DataPGTO)}
            onConfirm={editor.confirmPayment}
            accent={accent}
            overModal={editor.closingSheetVisible}
            onBackInModal={showOrderInProgress}
            open={openLocalDatabase}
          />
          <FinancialSheet
            visible={editor.financialSheetVisible}
            client={{ idCliente: route.params.handleIdClient }}
            onClose={() => editor.setFinancialSheetVisible(false)}
            loadSections={readClientSections}
          />
          <MessageDialog {...editor.dialog.props} backdropStyle={dialogBackdrop} />
        </>
      }
    />
  );
}
