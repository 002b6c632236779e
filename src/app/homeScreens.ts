// The screens past the login, held together so that the web loads them as one bundle of their own.
export { SelectClientScreen } from '../clients/SelectClientScreen';
export { ProductsClientScreen } from '../editor/ProductsClientScreen';
export { MyOrdersScreen } from '../orders/MyOrdersScreen';
export { HelpScreen } from '../screens/HelpScreen';
export { HomeScreen } from '../screens/HomeScreen';
export { SettingsScreen } from '../screens/SettingsScreen';
