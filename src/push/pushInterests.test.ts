/*
 * Checks the exact interest list for each platform and login, joining general and user interests
 * in the order `init` does.
 */
import { generalInterests, userInterests } from './pushInterests';

const stored = { user: 'joao', idusuario: '15', nivelacesso: '2', mod_admin: '0' };

describe('push interests', () => {
  test.each([
    [
      'Android, not admin',
      'android',
      stored,
      [
        '@everyone',
        '@apk',
        '@apk-android',
        '@nivelacesso-2',
        '@user-15',
        '@user-apk-15',
        '@apk',
        '@user-apk-android-15',
      ],
    ],
    [
      'Android, admin first among the user interests',
      'android',
      { ...stored, mod_admin: '1' },
      [
        '@everyone',
        '@apk',
        '@apk-android',
        '@admin',
        '@nivelacesso-2',
        '@user-15',
        '@user-apk-15',
        '@apk',
        '@user-apk-android-15',
      ],
    ],
    [
      'no level stored: general only',
      'android',
      { ...stored, nivelacesso: undefined },
      ['@everyone', '@apk', '@apk-android'],
    ],
    ['empty user: general only', 'ios', { ...stored, user: '' }, ['@everyone', '@apk', '@apk-ios']],
    [
      'iOS',
      'ios',
      stored,
      [
        '@everyone',
        '@apk',
        '@apk-ios',
        '@nivelacesso-2',
        '@user-15',
        '@user-apk-15',
        '@apk',
        '@user-apk-ios-15',
      ],
    ],
    [
      'web: empty platform interest, the iOS form for the user',
      'web',
      stored,
      ['@everyone', '@apk', '', '@nivelacesso-2', '@user-15', '@user-apk-15', '@apk', '@user-apk-ios-15'],
    ],
  ] as const)('%s', (_name, platform, login, expected) => {
    // Arrays are compared position by position, so a changed order, a dropped duplicate or a
    // filtered empty string fails the row.
    expect([...generalInterests(platform), ...userInterests(login, platform)]).toEqual(expected);
  });
});
