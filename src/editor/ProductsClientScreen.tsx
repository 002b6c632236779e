import { ScreenBackground } from '../ui/ScreenBackground';
import type { HomeStackScreenProps } from '../ui/routes';

// Only the header title shows here until this screen is built.
export function ProductsClientScreen(_props: HomeStackScreenProps<'ProductsClient'>) {
  return <ScreenBackground testID="screen-ProductsClient" />;
}
