/*
 * Stands in for the push service in memory: it records subscriptions, permission requests and
 * presented notifications, and lets a test trigger the events a real service would send.
 * `register` and `deliver` emit to the handlers added through `on`; a handler that calls `present`
 * then fills `presented` and reaches the in-app listeners. One shared instance serves as both the
 * default service and the test handle, so its state lasts until `reset`.
 */
import { createHandlerSets } from './pushHandlers';
import type { PushEvent, PushHandlers, PushNotification, PushService } from './pushTypes';

export type { PushEvent, PushHandlers, PushNotification, PushService } from './pushTypes';

/** Node and tests: an in-memory service that records what the app asked of it. */
export function createFakePushService() {
  const handlers = createHandlerSets();
  let registered = false;
  const inApp = new Set<(notification: PushNotification) => void>();
  const fake = {
    instanceId: undefined as string | undefined,
    subscriptions: new Set<string>(),
    /** Every subscribe and unsubscribe, in order. */
    calls: [] as string[],
    presented: [] as PushNotification[],
    /** How many times the app asked for the notification permission. */
    permissionRequests: 0,
    setInstanceId(id: string) {
      fake.instanceId = id;
    },
    // The body has no await, so the interest is recorded before the call returns and a test can
    // check it right after `register`.
    async subscribe(interest: string) {
      fake.calls.push(`+${interest}`);
      fake.subscriptions.add(interest);
    },
    async unsubscribe(interest: string) {
      fake.calls.push(`-${interest}`);
      fake.subscriptions.delete(interest);
    },
    on<E extends PushEvent>(event: E, handler: PushHandlers[E]) {
      (handlers[event] as Set<PushHandlers[E]>).add(handler);
      // A handler added after registration would otherwise never hear of it; it is called at once,
      // before `on` returns.
      if (event === 'registered' && registered) (handler as PushHandlers['registered'])();
    },
    off<E extends PushEvent>(event: E, handler: PushHandlers[E]) {
      (handlers[event] as Set<PushHandlers[E]>).delete(handler);
    },
    configureLocalNotifications() {
      fake.permissionRequests += 1;
    },
    present(notification: PushNotification) {
      fake.presented.push(notification);
      inApp.forEach((listener) => listener(notification));
    },
    onInAppNotification(listener: (notification: PushNotification) => void) {
      inApp.add(listener);
      return () => inApp.delete(listener);
    },
    /** Test controls: the service reports the registration, or delivers a notification. */
    register() {
      registered = true;
      handlers.emitRegistered();
    },
    // Only emits: `presented` stays empty unless an installed handler calls `present`.
    deliver(notification: PushNotification) {
      handlers.emitNotification(notification);
    },
    handlerCount(event: PushEvent) {
      return handlers[event].size;
    },
    reset() {
      registered = false;
      fake.instanceId = undefined;
      fake.subscriptions.clear();
      // Emptied in place, so a reference taken earlier still sees the current list.
      fake.calls.length = 0;
      fake.presented.length = 0;
      fake.permissionRequests = 0;
      // The emit functions hold these same sets, so they are cleared, not replaced.
      handlers.registered.clear();
      handlers.notification.clear();
    },
  };
  return fake satisfies PushService;
}

export type FakePushService = ReturnType<typeof createFakePushService>;

/** The Node service; tests drive it through this name. */
export const fakePushService = createFakePushService();

export const pushService: PushService = fakePushService;
