/*
 * Runs `init` against the in-memory push service and store, then reads what the service recorded.
 * The first test uses the shared service that `init` falls back to; the second passes its own.
 */
import { createFakePushService, fakePushService as push } from './pushDelivery';
import { createMemoryDeviceStore } from '../store/deviceStore';
import { init } from './push';

beforeEach(() => push.reset());

test('a second init replaces the handlers: one showing per notification, the latest interests subscribed', async () => {
  const store = createMemoryDeviceStore();
  await init({ store });
  push.register();
  // With no login stored, `readInterestLogin` returns an empty object, so only the general
  // interests are subscribed.
  expect([...push.subscriptions]).toEqual(['@everyone', '@apk', '@apk-android']);

  // All four values are needed; with one missing or empty, no user interest is built.
  await store.write('user', 'ana');
  await store.write('idusuario', '7');
  await store.write('nivelacesso', '1');
  await store.write('mod_admin', '1');
  await init({ store });
  expect(push.handlerCount('registered')).toBe(1);
  expect(push.handlerCount('notification')).toBe(1);
  // Already registered: the new handler subscribes at once.
  expect(push.subscriptions).toEqual(
    new Set([
      '@everyone',
      '@apk',
      '@apk-android',
      '@admin',
      '@nivelacesso-1',
      '@user-7',
      '@user-apk-7',
      '@user-apk-android-7',
    ]),
  );

  push.deliver({ title: 'Promoção', body: 'Nova tabela' });
  expect(push.presented).toEqual([{ title: 'Promoção', body: 'Nova tabela' }]);
});

test('the notification permission is asked once, at the first init of the app run', async () => {
  // A fresh service, because `push.ts` remembers which services it has configured and `reset` does
  // not undo that.
  const service = createFakePushService();
  const store = createMemoryDeviceStore();
  await init({ store, service });
  await init({ store, service });
  expect(service.permissionRequests).toBe(1);
});
