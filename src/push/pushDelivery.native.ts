import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { config } from '../config';
import {
  ANDROID_CHANNEL,
  ANDROID_CHANNEL_GROUP,
  VIEW_CATEGORY,
  createPresentedPushes,
  isOwnNotification,
  localNotificationRequest,
  pushMessageId,
  readPushData,
} from './localNotification';
import type { PushNotification, PushService } from './pushTypes';
import { createTokenPushService } from './tokenPushService';

// The service sends data messages; the app builds the notification itself. The library runs
// this task for every push, the app in the foreground, in the background or not running, and in
// the foreground the received listener too: whichever sees a push first presents it.
const BACKGROUND_TASK = 'mercavo-push-notification';
const platform = Platform.OS === 'ios' ? 'ios' : 'android';
const presented = createPresentedPushes();

/** The push read from what the library handed over, once per push; undefined when it is none or seen. */
function firstSight(data: unknown, carrier: unknown): PushNotification | undefined {
  const notification = readPushData(data);
  if (!notification) return undefined;
  // Without a message id, the same content in both hands is the same push.
  const id = pushMessageId(carrier);
  const key = id ?? `${notification.title}\n${notification.body}\n${notification.icon ?? ''}`;
  return presented.first(key) ? { ...notification, id } : undefined;
}

const randomIdentity = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

async function showLocal(notification: PushNotification): Promise<void> {
  await Notifications.setNotificationChannelGroupAsync(ANDROID_CHANNEL_GROUP.id, {
    name: ANDROID_CHANNEL_GROUP.name,
  });
  await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL.id, {
    ...ANDROID_CHANNEL,
    vibrationPattern: [...ANDROID_CHANNEL.vibrationPattern],
  });
  await Notifications.setNotificationCategoryAsync(
    VIEW_CATEGORY.id,
    VIEW_CATEGORY.actions.map((action) => ({ ...action })),
  );
  const request = localNotificationRequest(notification, notification.id ?? randomIdentity());
  await Notifications.scheduleNotificationAsync({
    ...request,
    content: { ...request.content, vibrate: [...request.content.vibrate] },
  });
}

const service = createTokenPushService({
  baseUrl: config.pushServiceUrl,
  platform,
  getPushToken: async () => {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : undefined;
  },
  requestPermission: async () => {
    // The tap on a notification opens the app; the configuration's own callbacks do nothing.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  },
  showLocal,
});

TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  if (!data || 'actionIdentifier' in data) return;
  const notification = firstSight(data.data, data);
  if (notification && platform === 'android') await showLocal(notification).catch(() => {});
});

try {
  Notifications.setNotificationHandler({
    // Notifications the app built itself are shown while it runs.
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationReceivedListener((received) => {
    if (isOwnNotification(received.request.identifier)) return;
    const notification = firstSight(received.request.content.data, received.request.trigger);
    if (notification) service.receive(notification);
  });
  void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {});
} catch {
  // Without the notification module the app runs without notifications.
}

export const pushService = service satisfies PushService;
