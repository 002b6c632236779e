/*
 * Ties each route name to the component that draws it, with every screen imported statically, so
 * all of them load together with this module. The table is handed to the route container, which
 * takes its screens from there.
 */
import type { ComponentType } from 'react';

import { LoginScreen } from '../auth/LoginScreen';
import { SelectClientScreen } from '../clients/SelectClientScreen';
import { ProductsClientScreen } from '../editor/ProductsClientScreen';
import { MyOrdersScreen } from '../orders/MyOrdersScreen';
import { HelpScreen } from '../screens/HelpScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { SettingsScreen } from '../screens/SettingsScreen';
import { LoadingScreen } from './LoadingScreen';
import type {
  HomeStackParamList,
  HomeStackScreenProps,
  LoadingScreenProps,
  LoginScreenProps,
} from '../ui/routes';

/** The component drawn for each route, given the navigator's props for it. */
export type ScreenComponents = {
  /**
   * These two are listed by hand, while the home group's entries follow its parameter list: a
   * route added there without a screen here fails to compile.
   */
  Loading: ComponentType<LoadingScreenProps>;
  Login: ComponentType<LoginScreenProps>;
} & { [R in keyof HomeStackParamList]: ComponentType<HomeStackScreenProps<R>> };

/** The screen drawn for every route. */
export const appScreens: ScreenComponents = {
  Loading: LoadingScreen,
  Login: LoginScreen,
  Home: HomeScreen,
  Settings: SettingsScreen,
  Help: HelpScreen,
  MyOrders: MyOrdersScreen,
  SelectClient: SelectClientScreen,
  ProductsClient: ProductsClientScreen,
};
