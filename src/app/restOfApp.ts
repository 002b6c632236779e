// Everything past the first screens, held together so that the web loads it as one bundle of its
// own, fetched once the login screen (or the start-up of a device with a stored login) needs it:
// the screens past the login, the login's operations and the store (Kysely, the schema, the
// migrations). One bundle, because the bundler moves whatever two later bundles share into one
// more that loads with the first screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { loadIconFonts } from './iconFonts';

export { SelectClientScreen } from '../clients/SelectClientScreen';
export { ProductsClientScreen } from '../editor/ProductsClientScreen';
export { MyOrdersScreen } from '../orders/MyOrdersScreen';
export { HelpScreen } from '../screens/HelpScreen';
export { HomeScreen } from '../screens/HomeScreen';
export { SettingsScreen } from '../screens/SettingsScreen';

export { login, loginTwoFactor } from '../auth/login';
export { appLoginDeps } from '../auth/loginDeps';
export { lookupCompany } from '../auth/lookupCompany';

export { openLocalDatabase } from '../store/database';
export { eraseLocalData } from '../store/resetLocalData';

/**
 * The icon fonts of the screens past the login (the order cards draw the second family), loaded
 * when the first of them is drawn, while the network that brought this bundle is there.
 */
export const loadLaterIconFonts = () => loadIconFonts(MaterialIcons, MaterialCommunityIcons);
