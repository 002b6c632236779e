import { config } from '../config';
import { deviceInfo } from '../platform/deviceInfo';
import { pushService, type PushHandlers, type PushService } from './pushDelivery';
import { getDeviceStore, type DeviceStore } from '../store/deviceStore';
import { generalInterests, readInterestLogin, userInterests } from './pushInterests';

interface Installed {
  registered: PushHandlers['registered'];
  notification: PushHandlers['notification'];
}

// One pair of handlers per service: a second init replaces the first one's, so every
// notification shows once and the latest interest list is the one subscribed.
const installed = new WeakMap<PushService, Installed>();
// The permission for local notifications is asked once per app run, at the first init.
const configured = new WeakSet<PushService>();

export interface PushDeps {
  store?: DeviceStore;
  service?: PushService;
}

/** Subscribes the device (and the stored user, if any) once the service reports the registration. */
export async function init({
  store = getDeviceStore(),
  service = pushService,
}: PushDeps = {}): Promise<void> {
  try {
    const { platform } = await deviceInfo.getDeviceFacts();
    const interests = [
      ...generalInterests(platform),
      ...userInterests(await readInterestLogin(store), platform),
    ];
    if (!configured.has(service)) {
      configured.add(service);
      service.configureLocalNotifications();
    }
    service.setInstanceId(config.pushInstanceId);
    const previous = installed.get(service);
    if (previous) {
      service.off('registered', previous.registered);
      service.off('notification', previous.notification);
    }
    const handlers: Installed = {
      registered: () => {
        for (const interest of interests) void service.subscribe(interest).catch(() => {});
      },
      notification: (notification) => service.present(notification),
    };
    installed.set(service, handlers);
    service.on('registered', handlers.registered);
    service.on('notification', handlers.notification);
  } catch {
    // The app works without notifications.
  }
}

/** Unsubscribes the stored user's interests; the general ones stay. */
export async function disinit({
  store = getDeviceStore(),
  service = pushService,
}: PushDeps = {}): Promise<void> {
  try {
    const { platform } = await deviceInfo.getDeviceFacts();
    // "@apk" is a user interest and a general one too: it stays, as every general interest does.
    const general = new Set(generalInterests(platform));
    for (const interest of userInterests(await readInterestLogin(store), platform)) {
      if (!general.has(interest)) void service.unsubscribe(interest).catch(() => {});
    }
    const current = installed.get(service);
    if (current) service.off('registered', current.registered);
  } catch {
    // Ignored like every push failure.
  }
}
