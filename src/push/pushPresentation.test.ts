// The device's push presentation against a model of the notification library as its Android
// source does it: a push reaches the received listeners while the app runs and the registered
// task always (FirebaseMessagingDelegate.onMessageReceived); a scheduled notification is posted
// with its identifier as the tag and the fixed id 0 (ExpoPresentationDelegate), so a second one
// under the same identifier replaces the first in the tray.

interface RemoteMessage {
  messageId: string;
  data: Record<string, string>;
}

interface ScheduledRequest {
  identifier: string;
  content: { title: string; body: string };
}

const mockLibrary = {
  listeners: [] as ((notification: unknown) => void)[],
  tasks: new Map<string, (body: { data: unknown }) => Promise<void>>(),
  registered: [] as string[],
  tray: new Map<string, ScheduledRequest>(),
  posted: 0,
};

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, task: (body: { data: unknown }) => Promise<void>) =>
    mockLibrary.tasks.set(name, task),
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: () => undefined,
  addNotificationReceivedListener: (listener: (notification: unknown) => void) =>
    mockLibrary.listeners.push(listener),
  registerTaskAsync: async (name: string) => void mockLibrary.registered.push(name),
  setNotificationChannelGroupAsync: async () => undefined,
  setNotificationChannelAsync: async () => undefined,
  setNotificationCategoryAsync: async () => undefined,
  requestPermissionsAsync: async () => undefined,
  getDevicePushTokenAsync: async () => Promise.reject(new Error('no push provider here')),
  scheduleNotificationAsync: async (request: ScheduledRequest) => {
    mockLibrary.posted += 1;
    mockLibrary.tray.set(`${request.identifier}#0`, request);
    return request.identifier;
  },
}));

/** One push as the library hands it on: to the listeners when the app runs, to the task always. */
async function deliver(message: RemoteMessage, appRunning: boolean) {
  if (appRunning) {
    for (const listener of mockLibrary.listeners) {
      listener({
        request: {
          identifier: message.data.tag ?? message.messageId,
          content: { data: message.data },
          trigger: { type: 'push', remoteMessage: message },
        },
      });
    }
  }
  const bundle = { messageId: message.messageId, data: { dataString: message.data.body, ...message.data } };
  for (const name of mockLibrary.registered) await mockLibrary.tasks.get(name)!({ data: bundle });
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const push = (messageId: string, title: string): RemoteMessage => ({
  messageId,
  data: { title, body: `Texto de ${title}`, interest: '@everyone' },
});

beforeAll(async () => {
  // Loaded here, after the model above exists: the device file registers with it as it loads.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { pushService } = require('./pushDelivery.native') as typeof import('./pushDelivery.native');
  const { init } = require('./push') as typeof import('./push');
  const { createMemoryDeviceStore } =
    require('../store/deviceStore') as typeof import('../store/deviceStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await init({ store: createMemoryDeviceStore(), service: pushService });
  await new Promise((resolve) => setTimeout(resolve, 0));
});
beforeEach(() => {
  mockLibrary.tray.clear();
  mockLibrary.posted = 0;
});

test.each([
  ['in the foreground', true],
  ['in the background or not running', false],
])('%s, each push is posted once and stays beside the others', async (_state, appRunning) => {
  await deliver(push(`0:1735171200000%${appRunning}1`, 'Nova tabela'), appRunning);
  await deliver(push(`0:1735171200000%${appRunning}2`, 'Promoção'), appRunning);
  expect(mockLibrary.posted).toBe(2);
  expect([...mockLibrary.tray.values()].map((request) => request.content.title).sort()).toEqual([
    'Nova tabela',
    'Promoção',
  ]);
  for (const request of mockLibrary.tray.values()) expect(request.identifier).toMatch(/^some_tag:/);
});

test('a notification the app posted itself is not taken for a push', async () => {
  for (const listener of mockLibrary.listeners) {
    listener({
      request: { identifier: 'some_tag:x', content: { data: { title: 'A', body: 'B' } }, trigger: null },
    });
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockLibrary.posted).toBe(0);
});
