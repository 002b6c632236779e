import { randomUUID } from 'node:crypto';

import type { PushNotification } from './pushChannel';

/** A phone registered by its push token; what the service would hand the platform's push. */
export interface PushDevice {
  deviceId: string;
  instanceId: string;
  token: string;
  platform: string;
  interests: Set<string>;
  /** Data messages that would have gone to the phone, newest last. */
  deliveries: PushNotification[];
}

export interface PushDevices {
  /** Registers a token (again): the same token keeps its device id and interests. */
  register(instanceId: string, token: string, platform: string): PushDevice;
  find(instanceId: string, deviceId: string): PushDevice | undefined;
  /** Records the notification for every registered device holding the interest. */
  deliver(notification: PushNotification): number;
}

const MAX_DELIVERIES = 100;

export function createPushDevices(): PushDevices {
  const devices = new Map<string, PushDevice>();
  return {
    register(instanceId, token, platform) {
      for (const device of devices.values()) {
        if (device.instanceId === instanceId && device.token === token) {
          device.platform = platform;
          return device;
        }
      }
      const device: PushDevice = {
        deviceId: randomUUID(),
        instanceId,
        token,
        platform,
        interests: new Set(),
        deliveries: [],
      };
      devices.set(device.deviceId, device);
      return device;
    },
    find(instanceId, deviceId) {
      const device = devices.get(deviceId);
      return device?.instanceId === instanceId ? device : undefined;
    },
    deliver(notification) {
      let delivered = 0;
      for (const device of devices.values()) {
        if (!device.interests.has(notification.interest)) continue;
        device.deliveries.push(notification);
        if (device.deliveries.length > MAX_DELIVERIES) device.deliveries.shift();
        delivered += 1;
      }
      return delivered;
    },
  };
}
