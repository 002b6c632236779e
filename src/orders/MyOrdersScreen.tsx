import { ScreenBackground } from '../ui/ScreenBackground';
import type { HomeStackScreenProps } from '../ui/routes';

// Only the header title shows here until this screen is built.
export function MyOrdersScreen(_props: HomeStackScreenProps<'MyOrders'>) {
  return <ScreenBackground testID="screen-MyOrders" />;
}
