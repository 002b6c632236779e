import type { ComponentType } from 'react';

import { LoginScreen } from '../auth/LoginScreen';
import { LoadingScreen } from './LoadingScreen';
import { lazyScreen, loadOnce } from './LazyScreen';
import type {
  HomeStackParamList,
  HomeStackScreenProps,
  LoadingScreenProps,
  LoginScreenProps,
} from '../ui/routes';

/** The component drawn for each route, given the navigator's props for it. */
export type ScreenComponents = {
  Loading: ComponentType<LoadingScreenProps>;
  Login: ComponentType<LoginScreenProps>;
} & { [R in keyof HomeStackParamList]: ComponentType<HomeStackScreenProps<R>> };

// The login screen comes first and alone; the rest of the app is fetched, all at once, when the
// first screen past it is drawn, so that it is all there should the network go afterwards.
const homeScreens = loadOnce(() => import('./homeScreens'));

/** The screen drawn for every route. */
export const appScreens: ScreenComponents = {
  Loading: LoadingScreen,
  Login: LoginScreen,
  Home: lazyScreen(() => homeScreens().then((screens) => screens.HomeScreen)),
  Settings: lazyScreen(() => homeScreens().then((screens) => screens.SettingsScreen)),
  Help: lazyScreen(() => homeScreens().then((screens) => screens.HelpScreen)),
  MyOrders: lazyScreen(() => homeScreens().then((screens) => screens.MyOrdersScreen)),
  SelectClient: lazyScreen(() => homeScreens().then((screens) => screens.SelectClientScreen)),
  ProductsClient: lazyScreen(() => homeScreens().then((screens) => screens.ProductsClientScreen)),
};
