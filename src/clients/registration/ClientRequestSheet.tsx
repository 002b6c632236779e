/*
 * Connects the registration sheet to its surroundings: the hook gets the company client and the
 * postal code service and holds the form's behaviour, and the view only draws what the hook
 * returns.
 */
import type { AxiosInstance } from 'axios';
import { useMemo } from 'react';

import { companyClient } from '../../api/companyClient';
import { config } from '../../config';
import { httpPlatform } from '../../platform/http';
import type { DeviceStore } from '../../store/deviceStore';
import type { ColorMap } from '../../ui/themeColors';
import { RegistrationSheet } from './RegistrationSheet';
import { useRegistrationSheet, type RegistrationSheetDeps } from './useRegistrationSheet';

/**
 * Created on first use, then shared by all sheets.
 */
let postalCodeHttp: AxiosInstance | undefined;
const postalCode = {
  http: () => (postalCodeHttp ??= httpPlatform.createHttpClient()),
  // Read at each use, so a later change of the config takes effect.
  get baseUrl() {
    return config.postalCodeBaseUrl;
  },
};

/** The registration sheet as the home screen hosts it, with the device store and the servers. */
export function ClientRequestSheet(
  props: Pick<RegistrationSheetDeps, 'online' | 'dialog' | 'signOut' | 'close'> & {
    visible: boolean;
    store: DeviceStore;
    colors: ColorMap;
  },
) {
  const { store } = props;
  // Keeps the same function until the store changes.
  const client = useMemo(() => () => companyClient(store), [store]);
  const sheet = useRegistrationSheet({ ...props, client, postalCode });
  return <RegistrationSheet visible={props.visible} colors={props.colors} sheet={sheet} />;
}
