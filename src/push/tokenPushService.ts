import { createInterestPushClient, type InterestPushClient } from './interestPushClient';
import { createHandlerSets } from './pushHandlers';
import type { PushEvent, PushHandlers, PushNotification, PushService } from './pushTypes';

export interface TokenPushDeps {
  /** The push service's base address. */
  baseUrl: string;
  platform: 'android' | 'ios';
  /** The platform's push token for this install; undefined when there is none. */
  getPushToken(): Promise<string | undefined>;
  requestPermission(): Promise<void>;
  /** Shows a notification built by the app (Android); iOS shows nothing itself. */
  showLocal(notification: PushNotification): Promise<void>;
}

export type TokenPushService = PushService & {
  /** A notification that reached the app (foreground listener or background task). */
  receive(notification: PushNotification): void;
  /** Settles when the registration started by setInstanceId has ended, taken or not. */
  registration(): Promise<void>;
};

/**
 * A phone's side of the interest-based service: register the push token, then keep the
 * service's interest list equal to what the app asked for. Failures are ignored throughout.
 */
export function createTokenPushService(deps: TokenPushDeps): TokenPushService {
  const handlers = createHandlerSets();
  // What the app wants subscribed; applied once the service knows the device.
  const wanted = new Map<string, boolean>();
  let client: InterestPushClient | undefined;
  let deviceId: string | undefined;
  let registering: Promise<void> = Promise.resolve();

  const apply = async (interest: string, subscribe: boolean) => {
    if (!client || !deviceId) return;
    await (subscribe ? client.subscribe(deviceId, interest) : client.unsubscribe(deviceId, interest));
  };

  const register = async (current: InterestPushClient) => {
    const token = await deps.getPushToken().catch(() => undefined);
    if (!token) return;
    const id = await current.register(token, deps.platform);
    if (!id || client !== current) return;
    deviceId = id;
    await Promise.all([...wanted].map(([interest, subscribe]) => apply(interest, subscribe)));
    handlers.emitRegistered();
  };

  const change = async (interest: string, subscribe: boolean) => {
    if (interest === '') return;
    wanted.set(interest, subscribe);
    await apply(interest, subscribe).catch(() => {});
  };

  return {
    setInstanceId(id) {
      if (client) return;
      try {
        client = createInterestPushClient(deps.baseUrl, id);
      } catch {
        // A malformed instance id: the app runs without notifications.
        return;
      }
      registering = register(client).catch(() => {});
    },
    subscribe: (interest) => change(interest, true),
    unsubscribe: (interest) => change(interest, false),
    on<E extends PushEvent>(event: E, handler: PushHandlers[E]) {
      (handlers[event] as Set<PushHandlers[E]>).add(handler);
      if (event === 'registered' && deviceId) (handler as PushHandlers['registered'])();
    },
    off<E extends PushEvent>(event: E, handler: PushHandlers[E]) {
      (handlers[event] as Set<PushHandlers[E]>).delete(handler);
    },
    configureLocalNotifications() {
      void deps.requestPermission().catch(() => {});
    },
    present(notification) {
      if (deps.platform === 'android') void deps.showLocal(notification).catch(() => {});
    },
    onInAppNotification: () => () => {},
    receive: (notification) => handlers.emitNotification(notification),
    registration: () => registering,
  };
}
