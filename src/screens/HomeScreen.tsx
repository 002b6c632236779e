import { ScreenBackground } from '../app/ScreenBackground';
import type { HomeStackScreenProps } from '../app/routes';

// Only the header title shows here until this screen is built.
export function HomeScreen(_props: HomeStackScreenProps<'Home'>) {
  return <ScreenBackground testID="screen-Home" />;
}
