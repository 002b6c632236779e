import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ColorMap } from './themeColors';

/** What the start-up and the login screen hand to the home screen. */
export interface HomeParams {
  name_company: string;
  url_logo: string;
  token: string;
  login: string;
  pwd: string;
  /** The rgba colour map of the caller. */
  returnColorRGBA: ColorMap;
  razao_usuario: string;
  idusuario: string;
  /** "1" for an administrator, else "0". */
  mod_admin: string;
}

/** Recounts the stored orders by status for the home screen. */
export type AtualizarStatus = () => void | Promise<void>;

export interface SelectClientParams {
  logo?: string;
  atualizarStatus?: AtualizarStatus;
}

export interface MyOrdersParams {
  atualizarStatus?: AtualizarStatus;
  logo?: string;
  /** Status to filter by, 0 to 3; all statuses when absent. */
  CodStatus?: number;
}

export interface SettingsParams {
  /** Empties the classes of a scope (0 = everything but orders and colours). */
  DeleteAllDataStoragePlace: (scope: number) => Promise<void>;
  NetworkStatus: boolean | null;
  OfflineApp: boolean;
  mod_admin: string;
}

export interface HelpParams {
  name_company: string;
  user: string;
  token: string;
  razao_usuario: string;
  idusuario: string;
  mod_admin: string;
}

/** Seven cells: idPrimaryProduto as text, product, variation, type, quantity, unit price, total. */
export type SummaryRowCells = [string, string, string, string, number, string, string];

/** The stored payment choice of a reopened order. */
export interface DataPGTO {
  tabela: string;
  forma_pgto: string;
  cond_pgto: string;
}

export interface ProductsClientParams {
  handleIdClient: number;
  logo?: string;
  atualizarStatus?: AtualizarStatus;
  IdPedidoOld?: number;
  pedidosOldCount?: number;
  PedidoArrayOld?: SummaryRowCells[];
  DataPGTO?: DataPGTO;
  /** Hands the current list of all orders back to the order history. */
  setDataOrders?: (orders: unknown[]) => void;
}

/** Every route of the app and what it receives when opened. */
export type RootParamList = {
  Loading: undefined;
  Login: undefined;
  Home: HomeParams;
  Settings: SettingsParams;
  Help: HelpParams;
  MyOrders: MyOrdersParams | undefined;
  SelectClient: SelectClientParams | undefined;
  ProductsClient: ProductsClientParams;
};

export type RouteName = keyof RootParamList;

export type LoadingStackParamList = Pick<RootParamList, 'Loading'>;
export type AuthStackParamList = Pick<RootParamList, 'Login'>;
export type HomeStackParamList = Pick<
  RootParamList,
  'Home' | 'Settings' | 'Help' | 'MyOrders' | 'SelectClient' | 'ProductsClient'
>;

/** The three groups of the switch; only the active one is mounted. */
export type GroupParamList = {
  LoadingStack: NavigatorScreenParams<LoadingStackParamList> | undefined;
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  HomeStack: NavigatorScreenParams<HomeStackParamList>;
};

export type GroupName = 'LoadingStack' | 'AuthStack' | 'HomeStack';

export type LoadingScreenProps = StackScreenProps<LoadingStackParamList, 'Loading'>;
export type LoginScreenProps = StackScreenProps<AuthStackParamList, 'Login'>;
/** Props of a screen inside the home stack, e.g. `HomeStackScreenProps<'Settings'>`. */
export type HomeStackScreenProps<R extends keyof HomeStackParamList> = StackScreenProps<
  HomeStackParamList,
  R
>;
