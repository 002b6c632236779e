/*
 * Holds the state behind the dashboard and connects it to storage, sign-out and synchronisation,
 * while HomeView draws it and reports taps. When the screen mounts, and again when a listed input
 * changes, an effect hands the open sequence its version check, order recount, catalogue check and
 * revalidation as callbacks; these can in turn change the counts, readiness or offline mode. The
 * synchronisation dialog, the client request sheet and the message dialog are drawn inside
 * HomeView without a route change. One message dialog is shared by warnings, errors, the loading
 * note and sign-out.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { centralRequest } from '../api/centralClient';
import { companyClient } from '../api/companyClient';
import { checkAppVersion } from '../auth/checkAppVersion';
import { ClientRequestSheet } from '../clients/registration/ClientRequestSheet';
import { MessageDialog } from '../ui/MessageDialog';
import type { HomeStackScreenProps } from '../ui/routes';
import { useMessageDialog } from '../ui/useMessageDialog';
import { useSystemBars } from '../ui/useSystemBars';
import { useDownloadMoments } from '../ui/useDownloadMoments';
import { ThemeColorsOverride, useTheme } from '../ui/appContext';
import { VERSION } from '../lib/version';
import { revalidate } from '../auth/revalidate';
import { catalogueCheck, isCatalogueComplete } from '../auth/revalidateCatalogue';
import { runOpenSequence } from '../auth/revalidateOpenSequence';
import { signOut, type SignOutVariant } from '../auth/signOut';
import { deviceInfo } from '../platform/deviceInfo';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore } from '../store/deviceStore';
import { currentOwner, NO_OWNER } from '../orders/orderOwner';
import { resetLocalData } from '../store/resetLocalData';
import { SyncDialog } from '../sync/SyncDialog';
import { confirmRefresh } from './confirmRefresh';
import { countOrdersByStatus, NO_ORDERS, type OrderCounts } from './countOrdersByStatus';
import { dialogBackdrop } from '../ui/dialogBackdrop';
import { HomeView } from './HomeView';
import { startHomeSync } from './startHomeSync';
import { toggleOfflineMode } from './toggleOfflineMode';
import { useReachability } from '../ui/useReachability';
import { usePendingOrdersOffer } from './usePendingOrdersOffer';
import { useSyncDialog } from './useSyncDialog';
import { usePhotoPass } from '../photos/usePhotoPass';
import { useInFront } from '../ui/useInFront';

/**
 * Passed into startHomeSync and toggleOfflineMode as a dependency. Nothing cancels the timer, so
 * it still resolves after the screen has gone.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function HomeScreen({ navigation, route }: HomeStackScreenProps<'Home'>) {
  const params = route.params;
  // Without the memo a missing map would give a new empty object on every render, and the theme
  // built from it would change identity each time as well.
  const colors = useMemo(() => params.returnColorRGBA ?? {}, [params.returnColorRGBA]);
  // The screen paints itself from the rgba map it was opened with; the navigation bar needs the hex map.
  const { array_colorhexa } = useTheme();
  const theme = useMemo(() => ({ array_colorrgba: colors, array_colorhexa }), [colors, array_colorhexa]);
  useSystemBars(theme);
  const store = useMemo(() => getDeviceStore(), []);
  const dialog = useMessageDialog();
  const reachable = useReachability();
  const [offlineMode, setOfflineMode] = useState(false);
  const [counts, setCounts] = useState<OrderCounts>(NO_ORDERS);
  const [ready, setReady] = useState(false);
  const [requestingClient, setRequestingClient] = useState(false);
  // Offline mode wins over a working connection: reachable true with offlineMode true gives false.
  const online = reachable && !offlineMode;
  // Tells late async results whether the screen is still mounted. The effect sets it to true again
  // because React may run an effect's cleanup and setup once more on the same ref, which would
  // otherwise stay false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Callers that need no variant wrap this in an arrow function, so that no callback argument
  // arrives as the variant and 'plain' applies. The promise is dropped: nobody here waits for the
  // sign-out to end.
  const endSession = useCallback(
    (variant: SignOutVariant = 'plain') => void signOut({ variant, setVisible: dialog.setVisible, store }),
    [dialog.setVisible, store],
  );

  // Counts the current owner's orders, or those of NO_OWNER when there is no owner. The fresh
  // counts are returned even after unmounting; only the state update is skipped then. A failure
  // rejects, and HomeView answers that by using the counts it already shows.
  const readCounts = useCallback(async () => {
    const db = await openLocalDatabase();
    const next = await countOrdersByStatus(db, (await currentOwner(db, store)) ?? NO_OWNER);
    if (live.current) setCounts(next);
    return next;
  }, [store]);
  // The variant of readCounts for callers that want no result. It never rejects on a failed read:
  // the card keeps its last counts and the error goes to the console. It is also passed to other
  // routes as a parameter, so it can be called while this screen is not in front.
  const atualizarStatus = useCallback(async () => {
    try {
      await readCounts();
    } catch (error) {
      console.warn('order counts could not be read', error instanceof Error ? error.message : error);
    }
  }, [readCounts]);

  // Readiness goes one way: no code here sets it back to false while the screen stays mounted.
  const markReady = useCallback(() => setReady(true), []);
  const warn = (text: string) => dialog.show('Warn', text, [{ text: 'OK', action: dialog.hide }]);
  const photos = usePhotoPass(store);
  const sync = useSyncDialog({
    online,
    // The database is opened at the time of the question, so the answer reflects what is stored
    // then and not at render time.
    isCatalogueComplete: async () => isCatalogueComplete(await openLocalDatabase()),
    // The photo result of an earlier run is cleared before the new one starts, so the dialog does
    // not show it beside fresh progress. The photo pass itself is handed over as afterLists,
    // leaving its timing to startHomeSync.
    startSync: (variant, report, isOnline) => {
      photos.clearResult();
      return startHomeSync(variant, {
        afterLists: photos.run,
        report,
        isOnline,
        store,
        token: params.token,
        company_key: params.name_company,
        user_id: params.idusuario,
        modo_admin: params.mod_admin,
        showWarning: warn,
        // The session ends only when OK is tapped, so the user can read the error first.
        showSignOutError: (text) => dialog.show('Error', text, [{ text: 'OK', action: () => endSession() }]),
        wait,
      });
    },
    showWarning: warn,
    signOut: () => endSession(),
    markDashboardReady: markReady,
  });
  const { open: openSync, setSyncError } = sync;
  // Focus alone is not enough for the pending orders offer. The client request sheet and the
  // synchronisation dialog cover this screen while its route stays focused, so both must be closed
  // too.
  const focused = useInFront(navigation);
  usePendingOrdersOffer({
    offlineMode,
    inFront: focused && !requestingClient && !sync.props.visible,
    dialog,
    store,
    recount: () => void atualizarStatus(),
  });
  // Read again once a synchronisation ends and when the dashboard shows.
  const moments = useDownloadMoments(openLocalDatabase, `${sync.props.state}:${ready}`);

  // A run may change its own inputs. If the recount moves pending from 0 to 3, or the catalogue
  // check marks the dashboard ready, the effect runs once more with the new values; a recount that
  // changes only the sent orders does not trigger it. Repeats settle because React ignores a state
  // update to the same primitive value.
  useEffect(() => {
    const checkCatalogue = () =>
      catalogueCheck({
        openDatabase: openLocalDatabase,
        openSyncDialog: openSync,
        markDashboardReady: markReady,
      });
    void runOpenSequence({
      store,
      reachable,
      checkAppVersion: () => checkAppVersion(dialog),
      recountOrders: atualizarStatus,
      catalogueCheck: checkCatalogue,
      revalidate: () =>
        revalidate({
          params,
          store,
          central: centralRequest,
          // Built only when revalidation asks for it, with the token this screen was opened with.
          companyClient: () => companyClient(store, { token: params.token }),
          deviceFacts: () => deviceInfo.getDeviceFacts(),
          appVersion: VERSION,
          showDialog: dialog.show,
          signOut: endSession,
          catalogueCheck: checkCatalogue,
          setSyncError,
        }),
      setOfflineMode: (on) => {
        if (live.current) setOfflineMode(on);
      },
    });
    // The sequence runs again when one of these inputs changes, and only then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    reachable,
    params.pwd,
    params.token,
    params.login,
    params.name_company,
    params.mod_admin,
    params.idusuario,
    counts.pending,
    ready,
    offlineMode,
  ]);

  const onRefresh = () =>
    confirmRefresh({ online, showDialog: dialog.show, hideDialog: dialog.hide, openSyncDialog: openSync });

  const onToggleOffline = () =>
    void toggleOfflineMode({
      store,
      offlineMode,
      showLoading: (text) => dialog.show('Loading', text),
      hideDialog: dialog.hide,
      // The toggle is asynchronous, so the screen may be gone by the time it reports the new mode.
      setOfflineMode: (on) => {
        if (live.current) setOfflineMode(on);
      },
      wait,
    });

  return (
    <HomeView
      razao_usuario={params.razao_usuario}
      logo={params.url_logo}
      online={online}
      counts={counts}
      moments={moments}
      ready={ready}
      colors={colors}
      atualizarStatus={atualizarStatus}
      readCounts={readCounts}
      navigate={(name, routeParams) => {
        // HomeView names just two routes, so everything except 'MyOrders' goes to client
        // selection. A third route would need its own branch here.
        if (name === 'MyOrders') navigation.navigate('MyOrders', routeParams);
        else navigation.navigate('SelectClient', routeParams);
      }}
      warn={warn}
      onToggleOffline={onToggleOffline}
      onRefresh={onRefresh}
      onSettings={() =>
        navigation.navigate('Settings', {
          // NetworkStatus and OfflineApp, passed along with this function, are the values at the
          // moment of the tap. The settings screen works out its online state from them and does
          // not follow later changes.
          DeleteAllDataStoragePlace: async (scope: number) =>
            resetLocalData(await openLocalDatabase(), scope),
          NetworkStatus: reachable,
          OfflineApp: offlineMode,
          mod_admin: params.mod_admin,
        })
      }
      onHelp={() =>
        navigation.navigate('Help', {
          name_company: params.name_company,
          user: params.login,
          token: params.token,
          razao_usuario: params.razao_usuario,
          idusuario: params.idusuario,
          mod_admin: params.mod_admin,
        })
      }
      onClientRequest={() => setRequestingClient(true)}
    >
      <ThemeColorsOverride colors={theme}>
        <SyncDialog {...sync.props} photos={photos.view} />
      </ThemeColorsOverride>
      <ClientRequestSheet
        visible={requestingClient}
        online={online}
        store={store}
        colors={colors}
        dialog={dialog}
        signOut={() => endSession()}
        close={() => setRequestingClient(false)}
      />
      <MessageDialog {...dialog.props} backdropStyle={dialogBackdrop} />
    </HomeView>
  );
}
