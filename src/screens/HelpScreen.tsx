import { ScreenBackground } from '../ui/ScreenBackground';
import type { HomeStackScreenProps } from '../ui/routes';

// Only the header title shows here until this screen is built.
export function HelpScreen(_props: HomeStackScreenProps<'Help'>) {
  return <ScreenBackground testID="screen-Help" />;
}
