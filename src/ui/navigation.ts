import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { GroupParamList, HomeParams } from './routes';

/** The route container's handle; the start-up, the login and the sign-out switch groups through it. */
export const navigationRef = createNavigationContainerRef<GroupParamList>();

type Ref = typeof navigationRef;

function resetTo(ref: Ref, route: Parameters<typeof CommonActions.reset>[0]): boolean {
  if (!ref.isReady()) {
    console.warn('Navigation is not ready yet');
    return false;
  }
  ref.dispatch(CommonActions.reset(route));
  return true;
}

/** Switches to the home group with `Home` as its only screen. */
export function openHome(params: HomeParams, ref: Ref = navigationRef): boolean {
  return resetTo(ref, {
    index: 0,
    routes: [{ name: 'HomeStack', state: { index: 0, routes: [{ name: 'Home', params }] } }],
  });
}

/** Switches to the login group; every screen of the home group is discarded. */
export function openLogin(ref: Ref = navigationRef): boolean {
  return resetTo(ref, {
    index: 0,
    routes: [{ name: 'AuthStack', state: { index: 0, routes: [{ name: 'Login' }] } }],
  });
}
