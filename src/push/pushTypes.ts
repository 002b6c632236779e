// The push contract's types, below both the implementations and the handler bookkeeping.
/** An incoming push notification. */
export interface PushNotification {
  title: string;
  body: string;
  icon?: string;
  /** The push's own identity (its message id), where the platform gives one. */
  id?: string;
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
