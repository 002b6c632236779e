import { useEffect, useState } from 'react';

import { centralRequest } from '../api/centralClient';
import { appExit } from '../platform/appExit';
import { deviceInfo } from '../platform/deviceInfo';
import { databaseLock } from '../store/driver/databaseLock';
import { DATABASE_NAME } from '../store/databaseName';
import { getDeviceStore, readCompleteLogin } from '../store/deviceStore';
import { localDatabaseProblem } from '../store/localDatabaseProblem';
import { downloadButtons } from '../auth/checkAppVersion';
import { LoadingView } from './LoadingView';
import { openHome, openLogin } from '../ui/navigation';
import { init } from '../push/push';
import type { LoadingScreenProps } from '../ui/routes';
import { runStartup } from './runStartup';
import { startupDatabaseCheck } from './startupDatabase';
import { useRefreshColors, useTheme } from '../ui/appContext';
import { useMessageDialog } from '../ui/useMessageDialog';
import { useSystemBars } from '../ui/useSystemBars';
import { PROGRESS_AT_START } from '../sync/progressMove';

/** Route `Loading`: runs the start-up sequence once and lands on Home or Login. */
export function LoadingScreen(_props: LoadingScreenProps) {
  const dialog = useMessageDialog();
  const refreshColors = useRefreshColors();
  const [status, setStatus] = useState('');
  const [progress, setProgress] = useState(PROGRESS_AT_START);
  useSystemBars(useTheme());

  const { show } = dialog;
  useEffect(() => {
    let live = true;
    // The bar moves by itself (a transition on the web); the step that waits for it waits as long.
    const progressTo = (value: number, ms: number) =>
      new Promise<void>((resolve) => {
        if (live) setProgress({ to: value, durationMs: ms });
        setTimeout(resolve, ms);
      });
    const store = getDeviceStore();
    void runStartup({
      store,
      central: centralRequest,
      getDeviceFacts: deviceInfo.getDeviceFacts,
      // The colours of a database not yet open are the copy of its last reading (see AppProvider).
      loadThemeColors: refreshColors,
      checkDatabase: startupDatabaseCheck({
        hasStoredLogin: async () => (await readCompleteLogin(store)) !== undefined,
        openProblem: () => localDatabaseProblem(),
        lockProblem: () => localDatabaseProblem(() => databaseLock.hold(DATABASE_NAME)),
      }),
      initPush: () => init(),
      progressTo,
      setStatus: (text) => live && setStatus(text),
      showDialog: (type, body, buttons) => live && show(type, body, buttons),
      downloadButtons: () => downloadButtons(),
      exitApp: appExit.exitApp,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      openHome: (params) => live && openHome(params),
      openLogin: () => live && openLogin(),
    }).catch((error: unknown) => {
      // Never leave the user on the start-up: the login screen can still be used.
      console.warn('start-up failed', error instanceof Error ? error.message : error);
      if (live) openLogin();
    });
    return () => {
      live = false;
    };
  }, [show, refreshColors]);

  return <LoadingView status={status} progress={progress} dialog={dialog.props} />;
}
