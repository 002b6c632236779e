/*
 * Checks, on plain values and without the notification library, how a push becomes an Android
 * request and how raw push data is read. The first test compares the built request whole, then the
 * channel its trigger names. The table feeds `readPushData` the payload shapes it must accept or
 * turn down.
 */
import { ANDROID_CHANNEL, localNotificationRequest, readPushData } from './localNotification';

test('an incoming notification is shown with the company’s Android settings', () => {
  const request = localNotificationRequest(
    {
      title: 'Nova tabela',
      body: 'Preços de junho',
      icon: 'ic_promo',
    },
    '0:1735171200000%a1b2',
  );
  // The identifier is the tag, a colon and the identity passed in; `isOwnNotification` relies on
  // that `some_tag:` prefix.
  expect(request).toEqual({
    identifier: 'some_tag:0:1735171200000%a1b2',
    content: {
      title: 'Nova tabela',
      body: 'Preços de junho',
      color: '#0000FF',
      vibrate: [0, 500],
      sound: 'default',
      autoDismiss: true,
      sticky: false,
      categoryIdentifier: 'view',
      data: { tag: 'some_tag', group: 'group', icon: 'ic_promo' },
    },
    trigger: { channelId: ANDROID_CHANNEL.id },
  });
  // Android 8 and later take vibration and sound from the channel.
  expect(ANDROID_CHANNEL).toMatchObject({
    enableVibrate: true,
    vibrationPattern: [0, 500],
    sound: 'default',
    groupId: 'group',
  });
});

// Text that fails to parse leaves the outer members as the message: `B` still has title and body
// beside it, while `{"title":` has neither and gives undefined.
test.each([
  ['a plain data payload', { title: 'A', body: 'B' }, { title: 'A', body: 'B', icon: undefined }],
  [
    'the JSON text Android hands a background task',
    { dataString: '{"title":"A","body":"B","icon":"i"}' },
    { title: 'A', body: 'B', icon: 'i' },
  ],
  [
    'the members Android hands a background task, the body text as dataString',
    { dataString: 'B', title: 'A', body: 'B' },
    { title: 'A', body: 'B', icon: undefined },
  ],
  ['no body', { title: 'A' }, undefined],
  ['broken JSON text', { dataString: '{"title":' }, undefined],
  ['not an object', 'texto', undefined],
])('a data message read as a notification: %s', (_, data, expected) => {
  expect(readPushData(data)).toEqual(expected);
});
