/*
 * Gathers the facts about an Android or iOS device from expo-device, expo-application and
 * Platform, putting a fallback where a value may be missing.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts, DeviceInfo } from './deviceInfo';

const UNKNOWN = 'unknown';

async function uniqueId(): Promise<string> {
  // A failed id lookup must not make getDeviceFacts reject, so it ends as 'unknown', as does a
  // null vendor id on iOS.
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? UNKNOWN;
  } catch {
    return UNKNOWN;
  }
}

export const deviceInfo = {
  getDeviceFacts: async (): Promise<DeviceFacts> => ({
    platform: Platform.OS === 'android' ? 'android' : 'ios',
    osName: Device.osName ?? Platform.OS,
    osVersion: Device.osVersion ?? String(Platform.Version),
    releaseText: Device.osVersion ?? String(Platform.Version),
    apiLevel: Platform.OS === 'android' ? (Device.platformApiLevel ?? Number(Platform.Version)) : null,
    manufacturer: Device.manufacturer ?? UNKNOWN,
    model: Device.modelName ?? UNKNOWN,
    // Android 10 and later give apps no serial number.
    serial: UNKNOWN,
    uniqueId: await uniqueId(),
  }),
} satisfies DeviceInfo;
