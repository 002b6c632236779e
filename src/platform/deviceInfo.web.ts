/*
 * Describes the browser as a device, with an identifier kept in localStorage.
 */
import * as Device from 'expo-device';

import type { DeviceFacts, DeviceInfo } from './deviceInfo';

const UNKNOWN = 'unknown';

/**
 * Changing this key would give existing installations a new id.
 */
const ID_KEY = 'app_mercavo.device_id';

// A browser has no device id: one random id is kept for this installation.
function uniqueId(): string {
  // Browsers that block storage throw here. If saving fails, 'unknown' is returned too, not a
  // random id that would differ at the next call.
  try {
    const stored = globalThis.localStorage?.getItem(ID_KEY);
    if (stored) return stored;
    const made =
      globalThis.crypto?.randomUUID?.() ??
      `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    globalThis.localStorage?.setItem(ID_KEY, made);
    return made;
  } catch {
    return UNKNOWN;
  }
}

export const deviceInfo = {
  getDeviceFacts: async (): Promise<DeviceFacts> => ({
    platform: 'web',
    osName: Device.osName ?? 'web',
    osVersion: Device.osVersion ?? UNKNOWN,
    releaseText: Device.osVersion ?? UNKNOWN,
    apiLevel: null,
    manufacturer: Device.manufacturer ?? UNKNOWN,
    model: Device.modelName ?? 'browser',
    serial: UNKNOWN,
    uniqueId: uniqueId(),
  }),
} satisfies DeviceInfo;
