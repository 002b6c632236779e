import { ScreenBackground } from '../app/ScreenBackground';
import type { LoginScreenProps } from '../app/routes';

// Only the header title shows here until this screen is built.
export function LoginScreen(_props: LoginScreenProps) {
  return <ScreenBackground testID="screen-Login" />;
}
