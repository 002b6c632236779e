import type { DeviceStore } from '../store/deviceStore';

export type PushPlatform = 'android' | 'ios' | 'web';

/** The user-bound values the interests are built from. */
export interface InterestLogin {
  user?: string;
  idusuario?: string;
  nivelacesso?: string;
  mod_admin?: string;
}

/** Interests of every device: all devices, and all devices of this platform. */
export function generalInterests(platform: PushPlatform): string[] {
  const platformInterest = platform === 'android' ? '@apk-android' : platform === 'ios' ? '@apk-ios' : '';
  return ['@everyone', '@apk', platformInterest];
}

/** Interests of the logged-in user; none unless all four values are present. */
export function userInterests(login: InterestLogin, platform: PushPlatform): string[] {
  const { user, idusuario, nivelacesso, mod_admin } = login;
  if (!user || !idusuario || !nivelacesso || !mod_admin) return [];
  return [
    ...(mod_admin === '1' ? ['@admin'] : []),
    `@nivelacesso-${nivelacesso}`,
    `@user-${idusuario}`,
    `@user-apk-${idusuario}`,
    '@apk',
    platform === 'android' ? `@user-apk-android-${idusuario}` : `@user-apk-ios-${idusuario}`,
  ];
}

/** Reads the four values in order, stopping at the first absent or empty one. */
export async function readInterestLogin(store: DeviceStore): Promise<InterestLogin> {
  const login: InterestLogin = {};
  for (const key of ['user', 'idusuario', 'nivelacesso', 'mod_admin'] as const) {
    let value: string | undefined;
    try {
      value = await store.read(key);
    } catch {
      value = undefined;
    }
    if (!value) return {};
    login[key] = value;
  }
  return login;
}
