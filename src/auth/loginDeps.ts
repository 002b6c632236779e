/*
 * Binds the login and the company lookup to the app's network, device, push and storage modules,
 * in one object typed for both. The same store backs the lookup's writes, the login's reads, the
 * company requests and push, so an address kept by the lookup is there for the login that follows.
 */
import { centralRequest } from '../api/centralClient';
import { companyClient } from '../api/companyClient';
import { init } from '../push/push';
import type { ColorMap } from '../ui/themeColors';
import { deviceInfo } from '../platform/deviceInfo';
import { network } from '../platform/network';
import { openLocalDatabase } from '../store/database';
import { getDeviceStore, type DeviceStore } from '../store/deviceStore';
import { replaceColors } from '../store/replaceColors';
import { resetLocalData } from '../store/resetLocalData';
import type { LoginDeps } from './login';
import type { LookupDeps } from './lookupCompany';

/** The real collaborators of the company lookup and the login. */
export function appLoginDeps(
  colorsRgba: () => ColorMap,
  store: DeviceStore = getDeviceStore(),
): LoginDeps & LookupDeps {
  return {
    store,
    central: centralRequest,
    getDeviceFacts: deviceInfo.getDeviceFacts,
    openDatabase: openLocalDatabase,
    replaceColors: (db, cores, clearScope) => replaceColors(db, cores, clearScope),
    resetLocalData: (db, scope) => resetLocalData(db, scope),
    isInternetReachable: network.isInternetReachable,
    // The client is built at each call, after the lookup has had its chance to write to the store.
    postLogin: (body) => companyClient(store).post('/login', body),
    initPush: () => init({ store }),
    colorsRgba,
  };
}
