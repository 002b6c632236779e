import { ScreenBackground } from '../app/ScreenBackground';
import type { HomeStackScreenProps } from '../app/routes';

// Only the header title shows here until this screen is built.
export function ProductsClientScreen(_props: HomeStackScreenProps<'ProductsClient'>) {
  return <ScreenBackground testID="screen-ProductsClient" />;
}
