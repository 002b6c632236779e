import type { ComponentType } from 'react';

import { LoginScreen } from '../auth/LoginScreen';
import { LoadingScreen } from './LoadingScreen';
import { loadOnce } from '../lib/loadOnce';
import { lazyScreen } from './LazyScreen';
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
// login screen has been drawn or the first screen past it is, so that it is all there should the
// network go afterwards.
const homeScreens = loadOnce(() =>
  import('./restOfApp').then((screens) => {
    void screens.loadLaterIconFonts();
    return screens;
  }),
);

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
