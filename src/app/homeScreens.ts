// The screens past the login, held together so that the web loads them as one bundle of their own.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { loadIconFonts } from './iconFonts';

export { SelectClientScreen } from '../clients/SelectClientScreen';
export { ProductsClientScreen } from '../editor/ProductsClientScreen';
export { MyOrdersScreen } from '../orders/MyOrdersScreen';
export { HelpScreen } from '../screens/HelpScreen';
export { HomeScreen } from '../screens/HomeScreen';
export { SettingsScreen } from '../screens/SettingsScreen';

// Drawn only on these screens (the order cards): its font comes with them, still before any
// card shows and while the network that brought this bundle is there.
void loadIconFonts(MaterialCommunityIcons);
