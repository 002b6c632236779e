/*
 * Supplies the settings view with its actions: refreshing the stored colours and logging out. Both
 * report through the one message dialog drawn inside the view. Whether the user is an admin and
 * whether the app is online come from the route parameters, not from live state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { centralRequest } from '../api/centralClient';
import { MessageDialog } from '../ui/MessageDialog';
import type { HomeStackScreenProps } from '../ui/routes';
import { useRefreshColors, useTheme } from '../ui/appContext';
import { useMessageDialog } from '../ui/useMessageDialog';
import { useSystemBars } from '../ui/useSystemBars';
import { signOut } from '../auth/signOut';
import { deviceInfo } from '../platform/deviceInfo';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore } from '../store/deviceStore';
import { replaceColors } from '../store/replaceColors';
import { dialogBackdrop } from '../ui/dialogBackdrop';
import { logOutFromSettings } from './logOutFromSettings';
import { refreshColors } from './refreshColors';
import { SettingsView } from './SettingsView';
import { PhotoSettingsPanel } from '../photos/PhotoSettingsPanel';

export function SettingsScreen({ route }: HomeStackScreenProps<'Settings'>) {
  const { NetworkStatus, OfflineApp, mod_admin } = route.params;
  // Only the string '1' means admin; any other value, a number 1 included, hides the admin part.
  const admin = mod_admin === '1';
  const store = useMemo(() => getDeviceStore(), []);
  const dialog = useMessageDialog();
  const refreshStoredColors = useRefreshColors();
  const [refreshing, setRefreshing] = useState(false);
  // Lets a colour refresh that ends after the screen has closed skip its state update.
  const live = useRef(true);
  useSystemBars(useTheme());

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The device facts are read inside the try, so a failure there also ends the turning icon. The
  // error itself is not caught here and still rejects the promise.
  const onRefreshColors = async () => {
    setRefreshing(true);
    try {
      await refreshColors({
        store,
        central: centralRequest,
        facts: await deviceInfo.getDeviceFacts(),
        openDatabase: openLocalDatabase,
        replaceColors,
        // Every screen and the footer take the new colours at once.
        reloadColors: async () => void (await refreshStoredColors()),
        showError: (text) => dialog.show('Error', text, [{ text: 'OK', action: dialog.hide }]),
      });
    } finally {
      if (live.current) setRefreshing(false);
    }
  };

  // Both conditions must hold to count as online. The strict comparison makes a missing
  // NetworkStatus count as offline.
  const onLogout = () =>
    logOutFromSettings({
      online: NetworkStatus === true && !OfflineApp,
      showDialog: dialog.show,
      hideDialog: dialog.hide,
      // signOut itself runs the same scope-0 reset that the home screen hands over.
      signOut: (variant) => void signOut({ variant, setVisible: dialog.setVisible, store }),
    });

  return (
    <SettingsView
      admin={admin}
      refreshing={refreshing}
      onRefreshColors={() => void onRefreshColors()}
      onLogout={onLogout}
    >
      <PhotoSettingsPanel store={store} />
      <MessageDialog {...dialog.props} backdropStyle={dialogBackdrop} />
    </SettingsView>
  );
}
