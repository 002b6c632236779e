/** What the app tells the servers about the device it runs on. */
export interface DeviceFacts {
  /** 'android', 'ios' or 'web'. */
  platform: 'android' | 'ios' | 'web';
  /** Operating-system name as the platform reports it ("Android", "iOS", ...). */
  osName: string;
  /** Operating-system version. */
  osVersion: string;
  /** Operating-system release text ("9", "8.1.0"). */
  releaseText: string;
  /** API level; Android only. */
  apiLevel: number | null;
  manufacturer: string;
  model: string;
  /** Serial number; most platforms no longer give it to apps. */
  serial: string;
  /** A fixed identifier of this installation on this device. */
  uniqueId: string;
}

export interface DeviceInfo {
  getDeviceFacts(): Promise<DeviceFacts>;
}

export const UNKNOWN = 'unknown';

// Node and tests: a fixed Android phone; tests may replace the facts.
const defaultFacts: DeviceFacts = {
  platform: 'android',
  osName: 'Android',
  osVersion: '13',
  releaseText: '13',
  apiLevel: 33,
  manufacturer: 'Motorola',
  model: 'moto g54',
  serial: UNKNOWN,
  uniqueId: 'test-device-0001',
};
let facts = defaultFacts;

export function setDeviceFactsForTests(changes: Partial<DeviceFacts> | undefined): void {
  facts = changes ? { ...defaultFacts, ...changes } : defaultFacts;
}

export const deviceInfo = {
  getDeviceFacts: async () => ({ ...facts }),
} satisfies DeviceInfo;
