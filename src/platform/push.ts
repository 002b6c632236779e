import { createHandlerSets } from './pushHandlers';

/** An incoming push notification. */
export interface PushNotification {
  title: string;
  body: string;
  icon?: string;
}

export interface PushHandlers {
  /** The device is registered with the service. */
  registered: () => void;
  notification: (notification: PushNotification) => void;
}

export type PushEvent = keyof PushHandlers;

/** An interest-based push service: the company side publishes to an interest (a topic name). */
export interface PushService {
  /** The service instance this app belongs to; starts the registration. */
  setInstanceId(id: string): void;
  /** Fire-and-forget; failures are the service's own. */
  subscribe(interest: string): Promise<void>;
  unsubscribe(interest: string): Promise<void>;
  /** A "registered" handler added after the registration runs once at once. */
  on<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  off<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  /** Once per app run: asks the user to allow alerts, badges and sounds. */
  configureLocalNotifications(): void;
  /** Shows an incoming notification to the user the way the platform does. */
  present(notification: PushNotification): void;
  /** Notifications the app must show itself (no system notification allowed); returns the unsubscribe. */
  onInAppNotification(listener: (notification: PushNotification) => void): () => void;
}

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
      fake.calls.length = 0;
      fake.presented.length = 0;
      fake.permissionRequests = 0;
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
