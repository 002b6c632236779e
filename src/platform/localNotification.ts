import type { PushNotification } from './pushTypes';

// How an incoming notification is shown on Android. Plain data, so a test can hold it against
// the settings the company expects; the device file hands it to expo-notifications unchanged.

/** "blue" as the #RRGGBB text the notification library accepts. */
const BLUE = '#0000FF';
const VIBRATION_MS = 500;

/** Vibration and sound belong to the channel on Android 8 and later. */
export const ANDROID_CHANNEL = {
  id: 'mercavo',
  name: 'Notificações',
  /** AndroidImportance.HIGH: shows as a heads-up with sound. */
  importance: 6,
  enableVibrate: true,
  vibrationPattern: [0, VIBRATION_MS],
  sound: 'default',
  lightColor: BLUE,
  groupId: 'group',
} as const;

export const ANDROID_CHANNEL_GROUP = { id: 'group', name: 'Notificações' } as const;

/** The action a tap on the notification performs. */
export const VIEW_CATEGORY = { id: 'view', actions: [{ identifier: 'view', buttonTitle: 'Ver' }] } as const;

/** The request that shows one incoming notification at once on the app's channel. */
export function localNotificationRequest(notification: PushNotification) {
  return {
    // Android uses the request's identifier as the notification's tag.
    identifier: 'some_tag',
    content: {
      title: notification.title,
      body: notification.body,
      color: BLUE,
      vibrate: [0, VIBRATION_MS],
      sound: 'default',
      autoDismiss: true,
      sticky: false,
      categoryIdentifier: VIEW_CATEGORY.id,
      data: { tag: 'some_tag', group: 'group', icon: notification.icon ?? null },
    },
    trigger: { channelId: ANDROID_CHANNEL.id },
  };
}

/** A data message of the push service read as a notification; undefined when it is not one. */
export function readPushData(data: unknown): PushNotification | undefined {
  let value = data;
  if (
    value &&
    typeof value === 'object' &&
    typeof (value as { dataString?: unknown }).dataString === 'string'
  ) {
    try {
      value = JSON.parse((value as { dataString: string }).dataString);
    } catch {
      return undefined;
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const { title, body, icon } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string') return undefined;
  return { title, body, icon: typeof icon === 'string' ? icon : undefined };
}
