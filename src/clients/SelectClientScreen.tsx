import { ScreenBackground } from '../ui/ScreenBackground';
import type { HomeStackScreenProps } from '../ui/routes';

// Only the header title shows here until this screen is built.
export function SelectClientScreen(_props: HomeStackScreenProps<'SelectClient'>) {
  return <ScreenBackground testID="screen-SelectClient" />;
}
