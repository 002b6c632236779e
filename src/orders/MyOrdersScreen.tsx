import { ScreenBackground } from '../app/ScreenBackground';
import type { HomeStackScreenProps } from '../app/routes';

// Only the header title shows here until this screen is built.
export function MyOrdersScreen(_props: HomeStackScreenProps<'MyOrders'>) {
  return <ScreenBackground testID="screen-MyOrders" />;
}
