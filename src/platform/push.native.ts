import type { PushEvent, PushHandlers, PushService } from './pushTypes';
import { createHandlerSets } from './pushHandlers';

// No push library is built into the device app yet: this stand-in keeps the seam of an
// interest-based service (instance id, subscribe by interest, "registered" and "notification"
// events) so that one can be dropped in without touching the callers. It never registers.
const handlers = createHandlerSets();

export const pushService = {
  setInstanceId: () => {},
  subscribe: async () => {},
  unsubscribe: async () => {},
  on: <E extends PushEvent>(event: E, handler: PushHandlers[E]) => {
    (handlers[event] as Set<PushHandlers[E]>).add(handler);
  },
  off: <E extends PushEvent>(event: E, handler: PushHandlers[E]) => {
    (handlers[event] as Set<PushHandlers[E]>).delete(handler);
  },
  configureLocalNotifications: () => {},
  present: () => {},
  onInAppNotification: () => () => {},
} satisfies PushService;
