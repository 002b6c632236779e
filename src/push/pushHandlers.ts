import type { PushEvent, PushHandlers, PushNotification } from './pushTypes';

// Shared by every push implementation; a file of its own, since `./pushDelivery` resolves to the
// platform's own file in the device and web builds.
type HandlerSets = { [E in PushEvent]: Set<PushHandlers[E]> };

/** The handler bookkeeping every implementation shares. */
export function createHandlerSets(): HandlerSets & {
  emitRegistered(): void;
  emitNotification(notification: PushNotification): void;
} {
  const sets: HandlerSets = { registered: new Set(), notification: new Set() };
  return {
    ...sets,
    emitRegistered: () => sets.registered.forEach((handler) => safely(() => handler())),
    emitNotification: (notification) =>
      sets.notification.forEach((handler) => safely(() => handler(notification))),
  };
}

function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    // A failing handler must not stop the others; push failures are ignored by design.
    console.warn('push handler failed', error instanceof Error ? error.message : error);
  }
}
