// Gesture handling is native code; its own test stand-in replaces it under Jest.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ScreenComponents } from './appScreens';
import { openHome, openLogin, navigationRef } from '../ui/navigation';
import { HEADER_TITLES, RouteContainer } from './RouteContainer';
import type { HomeParams, HomeStackParamList } from '../ui/routes';

/**
 * Handed to openHome and compared again after the way back, so a return to Home that lost or
 * changed a parameter shows up.
 */
const homeParams: HomeParams = {
  name_company: 'DEMO',
  url_logo: 'http://127.0.0.1/logo.png',
  token: 't',
  login: 'joao',
  pwd: 'p',
  returnColorRGBA: {},
  razao_usuario: 'João',
  idusuario: '15',
  mod_admin: '0',
};

/**
 * Parameters for each route that open() can push. Home has no entry, because renderAtHome reaches
 * it through openHome instead.
 */
const stacked: { [R in keyof HomeStackParamList]?: HomeStackParamList[R] } = {
  Settings: {
    DeleteAllDataStoragePlace: async () => undefined,
    NetworkStatus: true,
    OfflineApp: false,
    mod_admin: '0',
  },
  Help: {
    name_company: 'DEMO',
    user: 'joao',
    token: 't',
    razao_usuario: 'João',
    idusuario: '15',
    mod_admin: '0',
  },
  MyOrders: { CodStatus: 0 },
  SelectClient: { logo: 'l' },
  ProductsClient: { handleIdClient: 7 },
};

// Stand-ins that only show which route is drawn: the real screens talk to the servers.
const screens = Object.fromEntries(
  (
    ['Loading', 'Login', 'Home', 'Settings', 'Help', 'MyOrders', 'SelectClient', 'ProductsClient'] as const
  ).map((route) => [route, () => <View testID={`screen-${route}`} />]),
) as unknown as ScreenComponents;

// The stack animates its transitions; the fake clock lets each one finish inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the pending fake timers inside act(), so a transition has ended and its state updates are
 * applied before the next check. Without it a screen that is leaving could still be in the tree.
 */
function settle() {
  act(() => jest.runAllTimers());
}

function open<R extends keyof typeof stacked>(route: R) {
  act(() => {
    // Screens push their neighbours through their own navigation prop; from outside the tree
    // the same push goes through the group.
    navigationRef.navigate('HomeStack', { screen: route, params: stacked[route] } as never);
  });
  settle();
}

/**
 * Throws while the container has no state yet, so callers get a clear message and a value that is
 * not undefined.
 */
function rootState() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigation is not ready');
  return state;
}

/**
 * Common start of the tests: it draws the container, sees Loading first, then switches to the home
 * group. Loading must be gone afterwards, which shows that the switch was reset and not pushed
 * onto.
 */
async function renderAtHome() {
  render(<RouteContainer screens={screens} />);
  expect(await screen.findByTestId('screen-Loading')).toBeTruthy();
  act(() => {
    openHome(homeParams);
  });
  settle();
  expect(await screen.findByTestId('screen-Home')).toBeTruthy();
  expect(screen.queryByTestId('screen-Loading')).toBeNull();
}

test.each(['Settings', 'Help', 'MyOrders', 'SelectClient'] as const)(
  'the back control of %s lands on Home with its parameters',
  async (route) => {
    await renderAtHome();
    // SelectClient goes underneath the route under test, so for Settings the stack is Home,
    // SelectClient, Settings. A control that went back one screen only would stop at SelectClient
    // and fail the checks below.
    open('SelectClient');
    if (route !== 'SelectClient') open(route);
    expect(await screen.findByText(HEADER_TITLES[route])).toBeTruthy();

    // Screens lower in the stack can stay mounted with their own back controls; the last match
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    settle();

    expect(await screen.findByTestId('screen-Home')).toBeTruthy();
    expect(screen.queryByTestId(`screen-${route}`)).toBeNull();
    expect(screen.queryByTestId('screen-SelectClient')).toBeNull();
    // After the reset the switch holds a single route, so index 0 is the home group, and its
    // nested state is the stack of screens.
    const group = rootState().routes[0].state!;
    expect(group.routes.map((r) => r.name)).toEqual(['Home']);
    // The back control passes no parameters to popTo but asks it to merge, so Home must keep those
    // it was opened with.
    expect(group.routes[0].params).toEqual(homeParams);
  },
);

test('the order editor has a title and no back control', async () => {
  await renderAtHome();
  open('ProductsClient');
  expect(await screen.findByText('Escolha um Produto')).toBeTruthy();
  // Home is headerless, so a back control found here could only come from the editor, whose
  // headerLeft draws nothing.
  expect(screen.queryByTestId('header-back')).toBeNull();
});

test('going to Login discards the home group', async () => {
  await renderAtHome();
  open('Settings');
  expect(await screen.findByTestId('screen-Settings')).toBeTruthy();
  act(() => {
    openLogin();
  });
  settle();
  expect(await screen.findByTestId('screen-Login')).toBeTruthy();
  expect(screen.queryByTestId('screen-Home')).toBeNull();
  expect(screen.queryByTestId('screen-Settings')).toBeNull();
  // The root must hold AuthStack alone; a home group left beneath it could be returned to with the
  // system back key.
  expect(rootState().routes.map((r) => r.name)).toEqual(['AuthStack']);
});
