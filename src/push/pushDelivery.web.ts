import { config } from '../config';
import { deviceInfo } from '../platform/deviceInfo';
import type { PushEvent, PushHandlers, PushNotification, PushService } from './pushTypes';
import { createHandlerSets } from './pushHandlers';

// The browser listens on the push service's server-sent-events stream for its interests; the
// stream is reopened whenever the set of interests changes, and it says "registered" on opening.
const handlers = createHandlerSets();
const interests = new Set<string>();
const inApp = new Set<(notification: PushNotification) => void>();
let started = false;
let registered = false;
let source: EventSource | undefined;
let openedWith = '';
let reopenQueued = false;

function streamUrl(list: string, device: string): string {
  const base = new URL(config.pushServiceUrl, globalThis.location?.href).href.replace(/\/+$/, '');
  return `${base}/events?interests=${encodeURIComponent(list)}&device=${encodeURIComponent(device)}`;
}

function readNotification(text: string): PushNotification | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return undefined;
    const { title, body, icon } = value as Record<string, unknown>;
    if (typeof title !== 'string' || typeof body !== 'string') return undefined;
    return { title, body, icon: typeof icon === 'string' ? icon : undefined };
  } catch {
    return undefined;
  }
}

async function reopen(): Promise<void> {
  reopenQueued = false;
  if (!started || typeof EventSource === 'undefined') return;
  const list = [...interests].sort().join(',');
  if (source && list === openedWith) return;
  const { uniqueId } = await deviceInfo.getDeviceFacts();
  source?.close();
  openedWith = list;
  source = new EventSource(streamUrl(list, uniqueId));
  source.addEventListener('registered', () => {
    const first = !registered;
    registered = true;
    // Reopening for a new interest list is not a new registration.
    if (first) handlers.emitRegistered();
  });
  source.addEventListener('notification', (event) => {
    const notification = readNotification((event as MessageEvent<string>).data);
    if (notification) handlers.emitNotification(notification);
  });
}

function queueReopen(): void {
  if (reopenQueued) return;
  reopenQueued = true;
  // One reopen for a burst of subscriptions.
  setTimeout(() => void reopen(), 0);
}

export const pushService = {
  setInstanceId: () => {
    // The sandbox's service has a single instance; the id only starts the stream.
    started = true;
    queueReopen();
  },
  subscribe: async (interest) => {
    if (interest === '' || interests.has(interest)) return;
    interests.add(interest);
    queueReopen();
  },
  unsubscribe: async (interest) => {
    if (!interests.delete(interest)) return;
    queueReopen();
  },
  on: <E extends PushEvent>(event: E, handler: PushHandlers[E]) => {
    (handlers[event] as Set<PushHandlers[E]>).add(handler);
    if (event === 'registered' && registered) setTimeout(() => (handler as PushHandlers['registered'])(), 0);
  },
  off: <E extends PushEvent>(event: E, handler: PushHandlers[E]) => {
    (handlers[event] as Set<PushHandlers[E]>).delete(handler);
  },
  configureLocalNotifications: () => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    // Refused or ignored, notifications still show in the app's own banner.
    void Notification.requestPermission().catch(() => {});
  },
  present: (notification) => {
    const canNotify = typeof Notification !== 'undefined' && Notification.permission === 'granted';
    if (canNotify) {
      try {
        new Notification(notification.title, {
          body: notification.body,
          icon: notification.icon,
          tag: 'some_tag',
        });
        return;
      } catch {
        // Some browsers only allow notifications from a service worker: fall back to the banner.
      }
    }
    inApp.forEach((listener) => listener(notification));
  },
  onInAppNotification: (listener) => {
    inApp.add(listener);
    return () => inApp.delete(listener);
  },
} satisfies PushService;
