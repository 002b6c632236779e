import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { config } from '../config';
import {
  ANDROID_CHANNEL,
  ANDROID_CHANNEL_GROUP,
  VIEW_CATEGORY,
  localNotificationRequest,
  readPushData,
} from './localNotification';
import type { PushNotification, PushService } from './pushTypes';
import { createTokenPushService } from './tokenPushService';

// The service sends data messages; the app builds the notification itself, in the foreground
// through the received listener and, for a background or killed app, through this task.
const BACKGROUND_TASK = 'mercavo-push-notification';
const platform = Platform.OS === 'ios' ? 'ios' : 'android';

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
  const request = localNotificationRequest(notification);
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
  const notification = readPushData(data.data);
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
    if (received.request.identifier === 'some_tag') return;
    const notification = readPushData(received.request.content.data);
    if (notification) service.receive(notification);
  });
  void Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {});
} catch {
  // Without the notification module the app runs without notifications.
}

export const pushService = service satisfies PushService;
