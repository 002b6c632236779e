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

const TAG = 'some_tag';

/**
 * The request that shows one incoming notification at once on the app's channel. The library
 * posts it on Android with the request's identifier as the tag and one fixed id, so a fixed
 * identifier made each notification replace the one before it in the tray: the identifier is
 * the tag followed by the push's own identity.
 */
export function localNotificationRequest(notification: PushNotification, identity: string) {
  return {
    identifier: `${TAG}:${identity}`,
    content: {
      title: notification.title,
      body: notification.body,
      color: BLUE,
      vibrate: [0, VIBRATION_MS],
      sound: 'default',
      autoDismiss: true,
      sticky: false,
      categoryIdentifier: VIEW_CATEGORY.id,
      data: { tag: TAG, group: 'group', icon: notification.icon ?? null },
    },
    trigger: { channelId: ANDROID_CHANNEL.id },
  };
}

/** Whether a notification the library reports is one the app built itself. */
export const isOwnNotification = (identifier: string) => identifier.startsWith(`${TAG}:`);

/**
 * Remembers the pushes already presented. With the app in the foreground the library hands the
 * same push to the received listener and to the background task; only the first presents it.
 */
export function createPresentedPushes(keep = 200) {
  const seen = new Set<string>();
  return {
    /** True the first time `identity` is offered. */
    first(identity: string): boolean {
      if (seen.has(identity)) return false;
      seen.add(identity);
      if (seen.size > keep) seen.delete(seen.values().next().value!);
      return true;
    },
  };
}

/** The push's message id, as the task's payload or the received notification's trigger carries it. */
export function pushMessageId(source: unknown): string | undefined {
  if (!source || typeof source !== 'object') return undefined;
  const { messageId, remoteMessage } = source as { messageId?: unknown; remoteMessage?: unknown };
  if (typeof messageId === 'string' && messageId !== '') return messageId;
  return remoteMessage ? pushMessageId(remoteMessage) : undefined;
}

/**
 * A data message of the push service read as a notification; undefined when it is not one. A
 * background task gets the data's members and, as `dataString`, its "body" member: the whole
 * message as JSON when the sender packed it so, else just the body text.
 */
export function readPushData(data: unknown): PushNotification | undefined {
  let value = data;
  const packed =
    value && typeof value === 'object' ? (value as { dataString?: unknown }).dataString : undefined;
  if (typeof packed === 'string') {
    try {
      const parsed: unknown = JSON.parse(packed);
      if (parsed && typeof parsed === 'object') value = parsed;
    } catch {
      // the body text itself: the other members are the message
    }
  }
  if (!value || typeof value !== 'object') return undefined;
  const { title, body, icon } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string') return undefined;
  return { title, body, icon: typeof icon === 'string' ? icon : undefined };
}
