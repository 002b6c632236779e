import { ScreenBackground } from '../app/ScreenBackground';
import type { HomeStackScreenProps } from '../app/routes';

// Only the header title shows here until this screen is built.
export function SettingsScreen(_props: HomeStackScreenProps<'Settings'>) {
  return <ScreenBackground testID="screen-Settings" />;
}
